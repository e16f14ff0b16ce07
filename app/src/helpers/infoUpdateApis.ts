import { ProgressOverlay } from '../app/progressOverlay';
import { cityFromJson } from '../model/info_update/city';
import { countryFromJson } from '../model/info_update/country';
import { workSectorFromJson } from '../model/info_update/Sector';
import { workAreaFromJson } from '../model/info_update/workArea';
import { workRegionFromJson } from '../model/info_update/workRegion';
import { EndpointGroup } from './endpointGroup';
import type { CallApiOptions } from './request';
import { printError } from './prints';

/** A request map sent as the page built it: keys in the page's order, a choice left unmade is null. */
export type RequestMap = Record<string, string | null>;

/** Membership data update requests: the lists they choose from, and the requests themselves. */
export class InfoUpdateApis extends EndpointGroup {
  /** A list the page cannot do without: nothing from the service ends the caller's await in an error. */
  private async list<T>(options: CallApiOptions, reader: (json: string) => T): Promise<T> {
    const list = await this.read(options, reader);
    if (list === null) throw new Error(`${options.url ?? ''}: no list`);
    return list;
  }

  countreis() {
    return this.list({ url: 'infoupdate/country' }, countryFromJson);
  }

  ceteis(country: string) {
    return this.list({ url: 'infoupdate/city', data: { country } }, cityFromJson);
  }

  workSectors() {
    return this.list({ url: 'infoupdate/sector' }, workSectorFromJson);
  }

  workRegions() {
    return this.list({ url: 'infoupdate/region' }, workRegionFromJson);
  }

  workArea(region: string) {
    return this.list({ url: 'infoupdate/area', data: { region } }, workAreaFromJson);
  }

  /** Sends a work data or mailing address request under the progress overlay; nothing is read. */
  /** True only when the service took the request; its refusal was shown by the request. */
  async sendupdate(data: RequestMap): Promise<boolean> {
    ProgressOverlay.show('');
    try {
      return (await this.call({ url: 'infoupdate/update', data, debug: true })) != null;
    } catch (error) {
      printError(error);
      return false;
    } finally {
      ProgressOverlay.dismiss();
    }
  }

  /** True only when the service took the request; its refusal was shown by the request. */
  async updateSpeciality(data: RequestMap): Promise<boolean> {
    return (await this.call({ url: 'infoupdate/updateSpeciallity', data })) != null;
  }

  /** The profile service page's request for a new e-mail and phone: whether the service took it. */
  contactRequest(email: string, phone: string) {
    return this.status({ url: 'app/contactRequest', data: { email, phone } });
  }
}
