import type { ComponentType } from 'react';

import type {
  DrawerContentProps,
  DrawerNavigatorName,
  RouteName,
  TabsFrameProps,
  TabsNavigatorName,
} from '@/core/navigation/types';
import Welcome from '@/applicant/Welcome';
import Walkthrough from '@/walkthrough/Walkthrough';

import { DrawerLogout } from './DrawerLogout';
import { eagerScreen, lazyScreen } from './lazyScreen';

/** The component behind every screen route (loaded lazily). */
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  WalkthroughNavigator: eagerScreen(Walkthrough),
  Home: eagerScreen(Welcome),
  CaseNavigator: lazyScreen(() => import('@/applicant/CaseSwitchScreen')),
  NewStudentLogin: lazyScreen(() => import('@/applicant/login')),
  StudentDashboard: lazyScreen(() => import('@/student/dashboard')),
  Profile: lazyScreen(() => import('@/student/profile')),
  Documents: lazyScreen(() => import('@/student/documents')),
  Account: lazyScreen(() => import('@/student/account')),
  Invoices: lazyScreen(() => import('@/payments/fees/Invoices')),
  Receipts: lazyScreen(() => import('@/payments/fees/Receipts')),
  OtherFees: lazyScreen(() => import('@/payments/fees/OtherFees')),
  InvoiceDetails: lazyScreen(() => import('@/payments/invoiceDetails')),
  StudentRemitaWebView: lazyScreen(() => import('@/payments/studentPayment')),
  StudentRRRVerification: lazyScreen(() => import('@/payments/studentVerification')),
  Register: lazyScreen(() => import('@/student/courses/RegisterCourses')),
  CarryOvers: lazyScreen(() => import('@/student/courses/CarryOvers')),
  History: lazyScreen(() => import('@/student/courses/History')),
  StudentLogin: lazyScreen(() => import('@/student/login')),
  StudentSplashScreen: lazyScreen(() => import('@/student/splash/StudentSplashScreen')),
  PasswordReset: lazyScreen(() => import('@/applicant/PasswordReset')),
  SelectProgramme: lazyScreen(() => import('@/payments/selectProgramme')),
  PaymentInvoice: lazyScreen(() => import('@/payments/invoice')),
  RemitaPayment: lazyScreen(() => import('@/payments/remitaPayment')),
  Dashboard: lazyScreen(() => import('@/applicant/dashboard')),
  ApplicationForm: lazyScreen(() => import('@/forms/home')),
  PaymentHome: lazyScreen(() => import('@/payments/paymentHome')),
  RRRVerification: lazyScreen(() => import('@/payments/verification/DrawerVerification')),
  UploadPhoto: lazyScreen(() => import('@/forms/photo')),
  PersonalInformation: lazyScreen(() => import('@/forms/personal')),
  CertificateObtained: lazyScreen(() => import('@/forms/sittings')),
  PTCQualification: lazyScreen(() => import('@/forms/sittings/PTCQualification')),
  EducationalQualification: lazyScreen(() => import('@/forms/degree')),
  WorkExperience: lazyScreen(() => import('@/forms/work')),
  DocumentUpload: lazyScreen(() => import('@/forms/documents')),
  ApplicantsReview: lazyScreen(() => import('@/forms/review')),
  FormFeeVerification: lazyScreen(() => import('@/payments/verification')),
};

/** The drawer content component of each drawer. */
export const DRAWER_CONTENT: Record<DrawerNavigatorName, ComponentType<DrawerContentProps>> = {
  DashboardNavigation: lazyScreen<DrawerContentProps>(() => import('@/applicant/drawer/SideBar'), {
    besideError: DrawerLogout,
  }),
  ExistingStudentDashboard: lazyScreen<DrawerContentProps>(() => import('@/student/drawer/SideBar'), {
    besideError: DrawerLogout,
  }),
};

/** What each top-tab screen draws around its tabs (its header above the tab bar). */
export const TABS_FRAME: Record<TabsNavigatorName, ComponentType<TabsFrameProps>> = {
  ProfileTabs: lazyScreen<TabsFrameProps>(() => import('@/student/profile/ProfileTabsFrame')),
  Invoice: lazyScreen<TabsFrameProps>(() => import('@/payments/fees/InvoiceTab')),
  RegisterCoursesTab: lazyScreen<TabsFrameProps>(() => import('@/student/courses/CoursesFrame')),
};

/** Tab labels that differ from the tab's route name (the tab bar shows them in capitals). */
export const TAB_LABELS: Partial<Record<RouteName, string>> = {
  OtherFees: 'OTHER FEES',
  CarryOvers: 'CARRY OVERS',
};
