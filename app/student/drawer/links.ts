import type { PictureKey } from '@/toolkit';

/** A drawer entry; an empty route means the service is only on the web portal. */
export type DrawerLink = { name: string; route: string; icon: PictureKey };

export const mainLinks: DrawerLink[] = [
  { name: 'Dashboard', route: 'StudentDashboard', icon: 'dashboard' },
  { name: 'Profile', route: 'ProfileTabs', icon: 'account' },
  { name: 'Fees', route: 'InvoiceTabs', icon: 'creditCard' },
  { name: 'Courses', route: 'RegisterCoursesTab', icon: 'bookmark' },
];

export const otherLinks: DrawerLink[] = [
  { name: 'Other Services', route: '', icon: 'settings' },
  { name: 'Help & Support', route: '', icon: 'helpCircle' },
];

/** A row's key: its route followed by its position in its list. */
export const linkKey = (link: DrawerLink, index: number) => `${link.route}${index}`;
