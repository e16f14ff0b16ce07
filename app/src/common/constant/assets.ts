/*
 * Maps the path strings used by pages to the pictures packed with the app. Each key is written
 * from the app folder, while its require path is relative to this folder and climbs three levels
 * first, so 'assets/logo_big.png' is loaded from '../../../assets/logo_big.png'. The two spellings
 * are paired by hand and the type check does not compare them: a key paired with another existing
 * file compiles and shows that other picture. A new picture therefore needs its file and an entry
 * here with both spellings in step, including upper and lower case, as in 'Background2.png'.
 */
import type { ImageSourcePropType } from 'react-native';

// Bundlers resolve pictures only from literal require() calls, so every picture the pages
// name is listed here once, under the name the pages use.
export const assetImages = {
  'assets/logo_big.png': require('../../../assets/logo_big.png'),
  'assets/images/ic_back.png': require('../../../assets/images/ic_back.png'),
  'assets/images/calendar.png': require('../../../assets/images/calendar.png'),
  'assets/images/img_5.jpg': require('../../../assets/images/img_5.jpg'),
  'assets/images/img_2.png': require('../../../assets/images/img_2.png'),
  'assets/images/img_3.png': require('../../../assets/images/img_3.png'),
  'assets/images/ic_search.png': require('../../../assets/images/ic_search.png'),
  'assets/images/ic_feed.png': require('../../../assets/images/ic_feed.png'),
  'assets/images/ic_health_normal.png': require('../../../assets/images/ic_health_normal.png'),
  'assets/images/ic_account.png': require('../../../assets/images/ic_account.png'),
  'assets/images/ic_chat.png': require('../../../assets/images/ic_chat.png'),
  'assets/images/ic_notification.png': require('../../../assets/images/ic_notification.png'),
  'assets/images/img_library.png': require('../../../assets/images/img_library.png'),
  'assets/images/company.png': require('../../../assets/images/company.png'),
  'assets/images/ic_help_white.png': require('../../../assets/images/ic_help_white.png'),
  'assets/images/ic_term.png': require('../../../assets/images/ic_term.png'),
  'assets/images/Background2.png': require('../../../assets/images/Background2.png'),
  'assets/images/Background3.png': require('../../../assets/images/Background3.png'),
  'assets/images/Background5.png': require('../../../assets/images/Background5.png'),
  'assets/icons/budget.png': require('../../../assets/icons/budget.png'),
  'assets/icons/insurance.png': require('../../../assets/icons/insurance.png'),
  'assets/icons/lecture.png': require('../../../assets/icons/lecture.png'),
  'assets/icons/society.png': require('../../../assets/icons/society.png'),
  'assets/icons/dentist.png': require('../../../assets/icons/dentist.png'),
  'assets/icons/conference.png': require('../../../assets/icons/conference.png'),
  // Home and content
  'assets/icons/certificate.png': require('../../../assets/icons/certificate.png'),
  'assets/images/ic_announcement.png': require('../../../assets/images/ic_announcement.png'),
  'assets/images/ic_doctor.png': require('../../../assets/images/ic_doctor.png'),
  // Finance
  'assets/icons/finance.png': require('../../../assets/icons/finance.png'),
  'assets/icons/bank-statement.png': require('../../../assets/icons/bank-statement.png'),
  'assets/icons/member-card.png': require('../../../assets/icons/member-card.png'),
  'assets/icons/save-money.png': require('../../../assets/icons/save-money.png'),
  'assets/icons/history.png': require('../../../assets/icons/history.png'),
  'assets/icons/clinic.png': require('../../../assets/icons/clinic.png'),
  // Settings
  'assets/images/ic_follow.png': require('../../../assets/images/ic_follow.png'),
  'assets/images/ic_photo_library.png': require('../../../assets/images/ic_photo_library.png'),
  'assets/images/ic_additional_information.png': require('../../../assets/images/ic_additional_information.png'),
  'assets/images/ic_pin_map.png': require('../../../assets/images/ic_pin_map.png'),
  'assets/images/ic_security.png': require('../../../assets/images/ic_security.png'),
  'assets/images/ic_setting.png': require('../../../assets/images/ic_setting.png'),
  'assets/images/ic_edit.png': require('../../../assets/images/ic_edit.png'),
  'assets/images/ic_accept.png': require('../../../assets/images/ic_accept.png'),
  // Learning
  'assets/icons/online-learning.png': require('../../../assets/icons/online-learning.png'),
  'assets/icons/education.png': require('../../../assets/icons/education.png'),
  'assets/icons/lecture2.png': require('../../../assets/icons/lecture2.png'),
  'assets/icons/time.png': require('../../../assets/icons/time.png'),
  'assets/icons/documents.png': require('../../../assets/icons/documents.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the exact keys above, so it follows the map when an entry is added or removed. This
 * depends on satisfies, which checks that the values are image sources but keeps the literal keys;
 * annotating the map as a Record with string keys would widen this type to plain string. As it
 * stands, 'assets/images/ic_edit.png' is accepted and 'assets/images/ic_edit.jpg' is a compile
 * error. The check ends at compile time: a string cast to this type but absent from the map looks
 * up undefined.
 */
export type AssetName = keyof typeof assetImages;
