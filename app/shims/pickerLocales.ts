// The date picker's locale list, cut down to the one language the app speaks.
import 'dayjs/locale/ar';
