/*
 * Maps the route, drawer and tab names of the navigation to the components drawn for them. A
 * component is wrapped from the inside out: the route opener where one is used, then the error
 * boundary, then the session gate chosen by the name's area. The route table is written without
 * the gate and SCREENS is derived from it, so a new route is gated by its name alone, while the
 * drawer and tab tables call gated for each entry. The wrapping is done once, when the module is
 * evaluated, so a component keeps its identity between renders and is not remounted by them.
 */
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
import CaseNavigatorScreen from '@/applicant/CaseSwitchScreen';
import NewStudentLoginScreen from '@/applicant/login';
import StudentDashboardScreen from '@/student/dashboard';
import ProfileScreen from '@/student/profile';
import DocumentsScreen from '@/student/documents';
import AccountScreen from '@/student/account';
import InvoicesScreen from '@/payments/fees/Invoices';
import ReceiptsScreen from '@/payments/fees/Receipts';
import OtherFeesScreen from '@/payments/fees/OtherFees';
import InvoiceDetailsScreen from '@/payments/invoiceDetails';
import StudentRemitaWebViewScreen from '@/payments/studentPayment';
import StudentRRRVerificationScreen from '@/payments/studentVerification';
import RegisterScreen from '@/student/courses/RegisterCourses';
import CarryOversScreen from '@/student/courses/CarryOvers';
import HistoryScreen from '@/student/courses/History';
import StudentLoginScreen from '@/student/login';
import StudentSplashScreen from '@/student/splash/StudentSplashScreen';
import PasswordResetScreen from '@/applicant/PasswordReset';
import SelectProgrammeScreen from '@/payments/selectProgramme';
import PaymentInvoiceScreen from '@/payments/invoice';
import RemitaPaymentScreen from '@/payments/remitaPayment';
import DashboardScreen from '@/applicant/dashboard';
import ApplicationFormScreen from '@/forms/home';
import PaymentHomeScreen from '@/payments/paymentHome';
import RRRVerificationScreen from '@/payments/verification/DrawerVerification';
import UploadPhotoScreen from '@/forms/photo';
import PersonalInformationScreen from '@/forms/personal';
import CertificateObtainedScreen from '@/forms/sittings';
import PTCQualificationScreen from '@/forms/sittings/PTCQualification';
import EducationalQualificationScreen from '@/forms/degree';
import WorkExperienceScreen from '@/forms/work';
import DocumentUploadScreen from '@/forms/documents';
import ApplicantsReviewScreen from '@/forms/review';
import FormFeeVerificationScreen from '@/payments/verification';
import DashboardNavigationMenu from '@/applicant/drawer/SideBar';
import ExistingStudentDashboardMenu from '@/student/drawer/SideBar';
import ProfileTabsFrame from '@/student/profile/ProfileTabsFrame';
import InvoiceTabFrame from '@/payments/fees/InvoiceTab';
import CoursesFrame from '@/student/courses/CoursesFrame';

import { areaOf } from '@/core/navigation/addresses';

import { DrawerLogout } from './DrawerLogout';
import { withSession } from './SessionGate';
import { boundedScreen } from './screenBoundary';
import { withRouteOpener } from './withRouteOpener';

/** The component behind every screen route, each inside its own error boundary. */
const ROUTE_SCREENS: Record<RouteName, ComponentType<object>> = {
  WalkthroughNavigator: boundedScreen(withRouteOpener(Walkthrough)),
  Home: boundedScreen(withRouteOpener(Welcome)),
  CaseNavigator: boundedScreen(CaseNavigatorScreen),
  NewStudentLogin: boundedScreen(NewStudentLoginScreen),
  StudentDashboard: boundedScreen(StudentDashboardScreen),
  Profile: boundedScreen(ProfileScreen),
  Documents: boundedScreen(DocumentsScreen),
  Account: boundedScreen(AccountScreen),
  Invoices: boundedScreen(InvoicesScreen),
  Receipts: boundedScreen(ReceiptsScreen),
  OtherFees: boundedScreen(OtherFeesScreen),
  InvoiceDetails: boundedScreen(InvoiceDetailsScreen),
  StudentRemitaWebView: boundedScreen(StudentRemitaWebViewScreen),
  StudentRRRVerification: boundedScreen(StudentRRRVerificationScreen),
  Register: boundedScreen(RegisterScreen),
  CarryOvers: boundedScreen(CarryOversScreen),
  History: boundedScreen(HistoryScreen),
  StudentLogin: boundedScreen(StudentLoginScreen),
  StudentSplashScreen: boundedScreen(withRouteOpener(StudentSplashScreen)),
  PasswordReset: boundedScreen(PasswordResetScreen),
  SelectProgramme: boundedScreen(SelectProgrammeScreen),
  PaymentInvoice: boundedScreen(PaymentInvoiceScreen),
  RemitaPayment: boundedScreen(RemitaPaymentScreen),
  Dashboard: boundedScreen(DashboardScreen),
  ApplicationForm: boundedScreen(ApplicationFormScreen),
  PaymentHome: boundedScreen(PaymentHomeScreen),
  RRRVerification: boundedScreen(RRRVerificationScreen),
  UploadPhoto: boundedScreen(UploadPhotoScreen),
  PersonalInformation: boundedScreen(PersonalInformationScreen),
  CertificateObtained: boundedScreen(CertificateObtainedScreen),
  PTCQualification: boundedScreen(PTCQualificationScreen),
  EducationalQualification: boundedScreen(EducationalQualificationScreen),
  WorkExperience: boundedScreen(WorkExperienceScreen),
  DocumentUpload: boundedScreen(DocumentUploadScreen),
  ApplicantsReview: boundedScreen(ApplicantsReviewScreen),
  FormFeeVerification: boundedScreen(FormFeeVerificationScreen),
};

/** Every account's screen is drawn only while that account is signed in. */
function gated<P extends object>(name: string, Screen: ComponentType<P>): ComponentType<P> {
  // The name decides the gate, not the component, and it is looked up once while the tables are
  // built rather than at each render. An entry must therefore pass the very name it is registered
  // under: the Invoice frame passed with the name of another navigator would be gated for that
  // navigator's area. The name is a plain string, so the compiler does not notice such a mix-up.
  const area = areaOf(name);
  // A public name gets its component back unchanged. For another area the gate goes around a
  // component that already has its error boundary, so a screen that fails to draw is caught inside
  // the gate, and RETRY draws the screen again without remounting the gate. The Logout shown
  // beside a drawer's error view is inside the gate too.
  return area === 'public' ? Screen : withSession(area, Screen);
}

/**
 * The entry for Profile, for instance, becomes the name Profile with gated('Profile', Screen), so
 * the keys stay those of the route table. Object.fromEntries gives back an object typed by plain
 * strings, hence the cast, which checks nothing itself. That no route is left out rests on the
 * Record type of ROUTE_SCREENS, where a missing name is a compile error.
 */
export const SCREENS = Object.fromEntries(
  Object.entries(ROUTE_SCREENS).map(([name, Screen]) => [name, gated(name, Screen)]),
) as Record<RouteName, ComponentType<object>>;

/** The drawer content component of each drawer. */
export const DRAWER_CONTENT: Record<DrawerNavigatorName, ComponentType<DrawerContentProps>> = {
  DashboardNavigation: gated(
    'DashboardNavigation',
    boundedScreen<DrawerContentProps>(DashboardNavigationMenu, { besideError: DrawerLogout }),
  ),
  ExistingStudentDashboard: gated(
    'ExistingStudentDashboard',
    boundedScreen<DrawerContentProps>(ExistingStudentDashboardMenu, { besideError: DrawerLogout }),
  ),
};

/** What each top-tab screen draws around its tabs (its header above the tab bar). */
export const TABS_FRAME: Record<TabsNavigatorName, ComponentType<TabsFrameProps>> = {
  ProfileTabs: gated('ProfileTabs', boundedScreen<TabsFrameProps>(ProfileTabsFrame)),
  Invoice: gated('Invoice', boundedScreen<TabsFrameProps>(InvoiceTabFrame)),
  RegisterCoursesTab: gated('RegisterCoursesTab', boundedScreen<TabsFrameProps>(CoursesFrame)),
};

/** Tab labels that differ from the tab's route name (the tab bar shows them in capitals). */
export const TAB_LABELS: Partial<Record<RouteName, string>> = {
  OtherFees: 'OTHER FEES',
  CarryOvers: 'CARRY OVERS',
};
