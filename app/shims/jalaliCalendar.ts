// Stand-in for the date picker's Persian-calendar plugin of the date library: the app's picker
// shows the Gregorian calendar only, so choosing a calendar changes nothing.
type Plugin = (option: unknown, dayjsClass: { prototype: object }, dayjs: object) => void;

const gregorianOnly: Plugin = (_option, dayjsClass, dayjs) => {
  Object.assign(dayjs, { calendar: () => undefined });
  Object.assign(dayjsClass.prototype, {
    calendar(this: unknown) {
      return this;
    },
  });
};

export default gregorianOnly;
