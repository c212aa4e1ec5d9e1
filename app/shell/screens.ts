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
  StudentDashboard: placeholder,
  ProfileTabs: placeholder,
  Invoice: placeholder,
  InvoiceDetails: placeholder,
  StudentRemitaWebView: placeholder,
  StudentRRRVerification: placeholder,
  RegisterCoursesTab: placeholder,
  StudentLogin: placeholder,
  StudentSplashScreen: placeholder,
  PasswordReset: lazyScreen(() => import('@/applicant/PasswordReset')),
  SelectProgramme: lazyScreen(() => import('@/payments/selectProgramme')),
  PaymentInvoice: lazyScreen(() => import('@/payments/invoice')),
  RemitaPayment: lazyScreen(() => import('@/payments/remitaPayment')),
  Dashboard: lazyScreen(() => import('@/applicant/dashboard')),
  ApplicationForm: placeholder,
  PaymentHome: lazyScreen(() => import('@/payments/paymentHome')),
  RRRVerification: lazyScreen(() => import('@/payments/verification/DrawerVerification')),
  UploadPhoto: placeholder,
  PersonalInformation: placeholder,
  CertificateObtained: placeholder,
  PTCQualification: placeholder,
  EducationalQualification: placeholder,
  WorkExperience: placeholder,
  DocumentUpload: placeholder,
  ApplicantsReview: placeholder,
  FormFeeVerification: lazyScreen(() => import('@/payments/verification')),
};

const drawerPlaceholder = lazyScreen<DrawerContentProps>(() => import('./DrawerPlaceholder'));

export const DRAWER_CONTENT: Record<
  'DashboardNavigation' | 'ExistingStudentDashboard',
  ComponentType<DrawerContentProps>
> = {
  DashboardNavigation: lazyScreen<DrawerContentProps>(() => import('@/applicant/drawer/SideBar')),
  ExistingStudentDashboard: drawerPlaceholder,
};
