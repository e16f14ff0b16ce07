// The service's one door into the app's records and endpoints: every other file imports them from here.
export * from '../../app/src/model/contract';
