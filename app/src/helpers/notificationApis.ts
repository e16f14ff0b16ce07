/*
 * Reads notifications and their counts through one private helper that turns a missing answer into
 * a rejected promise. The public methods only choose the endpoint and reader, so callers handle a
 * failure with catch instead of testing for null.
 */
import { callOf } from '../model/endpoint';
import { notificationEndpoints } from '../model/endpoints/notifications';
import { notificationAllFromJson } from '../model/notification/notification_all';
import { notificationCountFromJson, notificationTypeCountsFromJson } from '../model/notification/notification_count';
import type { CallApiOptions } from './request';
import { EndpointGroup } from './endpointGroup';

/** The signed-in user's notifications; each operation fails (rejects) when the service gave nothing. */
export class NorificationApis extends EndpointGroup {
  notificationsAll() {
    return this.required(callOf(notificationEndpoints.all), notificationAllFromJson);
  }

  notificationscount() {
    return this.required(callOf(notificationEndpoints.count), notificationCountFromJson);
  }

  notificationsTypeCount() {
    return this.required(callOf(notificationEndpoints.countByKind), notificationTypeCountsFromJson);
  }

  private async required<T>(options: CallApiOptions, reader: (json: string) => T): Promise<T> {
    const result = await this.read(options, reader);
    // Loose equality matches null and undefined only, so a count of 0 or an empty list still
    // passes as an answer.
    if (result == null) throw new Error(`${options.url} gave nothing`);
    return result;
  }
}
