import { callOf } from '../model/endpoint';
import {
  infoUpdateEndpoints,
  type AddressChange,
  type SpecialityChange,
  type WorkChange,
} from '../model/endpoints/infoUpdate';
import { ProgressOverlay } from '../app/progressOverlay';
import { cityFromJson } from '../model/info_update/city';
import { countryFromJson } from '../model/info_update/country';
import { workSectorFromJson } from '../model/info_update/Sector';
import { workAreaFromJson } from '../model/info_update/workArea';
import { workRegionFromJson } from '../model/info_update/workRegion';
import { EndpointGroup } from './endpointGroup';
import type { CallApiOptions } from './request';
import { printError } from './prints';

/** Membership data update requests: the lists they choose from, and the requests themselves. */
export class InfoUpdateApis extends EndpointGroup {
  /** A list the page cannot do without: nothing from the service ends the caller's await in an error. */
  private async list<T>(options: CallApiOptions, reader: (json: string) => T): Promise<T> {
    const list = await this.read(options, reader);
    if (list === null) throw new Error(`${options.url ?? ''}: no list`);
    return list;
  }

  countreis() {
    return this.list(callOf(infoUpdateEndpoints.country), countryFromJson);
  }

  ceteis(country: string) {
    return this.list(callOf(infoUpdateEndpoints.city, { country }), cityFromJson);
  }

  workSectors() {
    return this.list(callOf(infoUpdateEndpoints.sector), workSectorFromJson);
  }

  workRegions() {
    return this.list(callOf(infoUpdateEndpoints.region), workRegionFromJson);
  }

  workArea(region: string) {
    return this.list(callOf(infoUpdateEndpoints.area, { region }), workAreaFromJson);
  }

  /** Sends a work data or mailing address request under the progress overlay; nothing is read. */
  /** True only when the service took the request; its refusal was shown by the request. */
  async sendupdate(data: WorkChange | AddressChange): Promise<boolean> {
    ProgressOverlay.show('');
    try {
      return (await this.call({ ...callOf(infoUpdateEndpoints.update, data), debug: true })) != null;
    } catch (error) {
      printError(error);
      return false;
    } finally {
      ProgressOverlay.dismiss();
    }
  }

  /** True only when the service took the request; its refusal was shown by the request. */
  async updateSpeciality(data: SpecialityChange): Promise<boolean> {
    return (await this.call(callOf(infoUpdateEndpoints.updateSpeciality, data))) != null;
  }

  /** The profile service page's request for a new e-mail and phone: whether the service took it. */
  contactRequest(email: string, phone: string) {
    return this.status(callOf(infoUpdateEndpoints.contactRequest, { email, phone }));
  }
}
