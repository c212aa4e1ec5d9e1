import type { ParamlessRouteName } from '@/core/navigation/types';
import type { PictureKey } from '@/toolkit';

export type MenuEntry = {
  name: string;
  route: ParamlessRouteName | 'ApplicationMenu';
  icon: PictureKey;
  subItems?: MenuEntry[];
};

/** The applicant drawer's menu; "Application" is a group key, not a route. */
export const APPLICANT_MENU: MenuEntry[] = [
  { name: 'Home', route: 'Dashboard', icon: 'dashboard' },
  {
    name: 'Application',
    route: 'ApplicationMenu',
    icon: 'bookmark',
    subItems: [
      { name: 'Personal Information', route: 'PersonalInformation', icon: 'wallet' },
      { name: 'Certificates Obtained', route: 'CertificateObtained', icon: 'wallet' },
      { name: 'Work Experience', route: 'WorkExperience', icon: 'wallet' },
      { name: 'Documents Upload', route: 'DocumentUpload', icon: 'wallet' },
      { name: 'Upload Photo', route: 'UploadPhoto', icon: 'wallet' },
      { name: 'Review and Submit', route: 'ApplicantsReview', icon: 'wallet' },
    ],
  },
];

/** The selection after tapping a top-level entry: a group toggles, anything else is selected. */
export function nextSelection(selected: string, tapped: MenuEntry): string {
  if (tapped.subItems) return selected === tapped.route ? '' : tapped.route;
  return tapped.route;
}
