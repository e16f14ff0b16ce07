/*
 * Holds the fixed tile lists of the services menus, one for members and one for guests. Array
 * order is display order, and the guest list reuses some member entries, so an edit to those shows
 * in both menus.
 */
import type { PlainRoute } from '../../app/routes';
import type { AssetName } from '../../common/constant/assets';

/** A services-menu tile; `notificationsKey` is the per-type count it shows ("0": never a badge). */
export interface Tile {
  name: string;
  img: AssetName;
  /**
   * Pushed when the tile is tapped, and also the grid's item key, so a path may appear only once
   * in a list.
   */
  path: PlainRoute;
  /**
   * The name badgeOf looks up in the counts; it must match the key the counts use, such as 'adv'.
   */
  notificationsKey: string;
}

export const memberTiles: readonly Tile[] = [
  { name: 'الجمعيات', img: 'assets/icons/society.png', path: '/society', notificationsKey: '0' },
  { name: 'الشهادات العلمية', img: 'assets/icons/certificate.png', path: '/degrees', notificationsKey: '0' },
  { name: 'المالية', img: 'assets/icons/budget.png', path: '/financeModule', notificationsKey: '0' },
  {
    name: 'التعليم الطبي المستمر',
    img: 'assets/icons/lecture.png',
    path: '/learningModuleDentist',
    notificationsKey: '0',
  },
  { name: 'التأمين الصحي', img: 'assets/icons/insurance.png', path: '/insuranceLanding', notificationsKey: '0' },
  { name: 'اعضاء النقابة', img: 'assets/icons/dentist.png', path: '/members', notificationsKey: '0' },
  { name: 'اعلانات النقابة', img: 'assets/images/ic_announcement.png', path: '/ads', notificationsKey: 'adv' },
  { name: 'رسائل نقابية', img: 'assets/images/ic_feed.png', path: '/announcement', notificationsKey: 'msg' },
  { name: 'عروض الشركات', img: 'assets/images/img_library.png', path: '/companyOffers', notificationsKey: 'offer' },
  { name: 'فروع النقابة', img: 'assets/images/company.png', path: '/Branches', notificationsKey: '0' },
  { name: 'بطاقة العضوية', img: 'assets/icons/dentist.png', path: '/membershipCard', notificationsKey: '0' },
];

/**
 * The slice takes indexes 6 to 9 of memberTiles, from '/ads' to '/Branches'. Adding, removing or
 * moving a member tile before index 10 changes what guests see.
 */
export const guestTiles: readonly Tile[] = [
  {
    name: 'التسجيل بالمؤتمرات والدورات',
    img: 'assets/icons/lecture.png',
    path: '/learningModule',
    notificationsKey: '0',
  },
  // The members' last four tiles, in the same order.
  ...memberTiles.slice(6, 10),
];
