import type { ComponentType } from 'react';

import Welcome from '@/applicant/Welcome';
import Walkthrough from '@/walkthrough/Walkthrough';

import { eagerScreen, lazyScreen } from './lazyScreen';
import type { DrawerContentProps, RouteName } from '@/core/navigation/types';

const placeholder = lazyScreen(() => import('./Placeholder'));

/** The component behind every screen route (loaded lazily). */
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  WalkthroughNavigator: eagerScreen(Walkthrough),
  Home: eagerScreen(Welcome),
  CaseNavigator: lazyScreen(() => import('@/applicant/CaseSwitchScreen')),
  NewStudentLogin: lazyScreen(() => import('@/applicant/login')),
  StudentDashboard: lazyScreen(() => import('@/student/dashboard')),
  ProfileTabs: lazyScreen(() => import('@/student/profile/ProfileTab')),
  Invoice: placeholder,
  InvoiceDetails: placeholder,
  StudentRemitaWebView: placeholder,
  StudentRRRVerification: placeholder,
  RegisterCoursesTab: placeholder,
  StudentLogin: lazyScreen(() => import('@/student/login')),
  StudentSplashScreen: lazyScreen(() => import('@/student/splash/StudentSplashScreen')),
  PasswordReset: lazyScreen(() => import('@/applicant/PasswordReset')),
  SelectProgramme: placeholder,
  PaymentInvoice: placeholder,
  RemitaPayment: placeholder,
  Dashboard: lazyScreen(() => import('@/applicant/dashboard')),
  ApplicationForm: placeholder,
  PaymentHome: placeholder,
  RRRVerification: placeholder,
  UploadPhoto: placeholder,
  PersonalInformation: placeholder,
  CertificateObtained: placeholder,
  PTCQualification: placeholder,
  EducationalQualification: placeholder,
  WorkExperience: placeholder,
  DocumentUpload: placeholder,
  ApplicantsReview: placeholder,
  FormFeeVerification: placeholder,
};

export const DRAWER_CONTENT: Record<
  'DashboardNavigation' | 'ExistingStudentDashboard',
  ComponentType<DrawerContentProps>
> = {
  DashboardNavigation: lazyScreen<DrawerContentProps>(() => import('@/applicant/drawer/SideBar')),
  ExistingStudentDashboard: lazyScreen<DrawerContentProps>(() => import('@/student/drawer/SideBar')),
};
