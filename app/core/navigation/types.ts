import type { NavigatorScreenParams } from '@react-navigation/native';

/** Param lists of every navigator; `undefined` means the route takes no parameters. */

export type HomeNavigationParamList = {
  WalkthroughNavigator: undefined;
  Home: undefined;
};

export type InvoiceTabsParamList = {
  Invoice: undefined;
  InvoiceDetails: { invoiceID: string | number; invoiceTitle: string };
  StudentRemitaWebView: { invoiceObject: Record<string, unknown> };
  StudentRRRVerification: { RRR: string | null; orderID: string | null };
};

export type ExistingStudentDashboardParamList = {
  StudentDashboard: undefined;
  ProfileTabs: undefined;
  InvoiceTabs: NavigatorScreenParams<InvoiceTabsParamList> | undefined;
  RegisterCoursesTab: undefined;
};

export type ExistingStudentLoginParamList = {
  StudentLogin: undefined;
  StudentSplashScreen: undefined;
};

export type ProgrammeNavigationParamList = {
  SelectProgramme: undefined;
  PaymentInvoice: undefined;
  RemitaPayment: undefined;
};

export type QualificationNavigationParamList = {
  PersonalInformation: undefined;
  CertificateObtained: undefined;
  PTCQualification: undefined;
  EducationalQualification: undefined;
};

export type DashboardNavigationParamList = {
  Dashboard: undefined;
  ApplicationForm: undefined;
  PaymentHome: undefined;
  RRRVerification: undefined;
  UploadPhoto: undefined;
  QualificationNavigation: NavigatorScreenParams<QualificationNavigationParamList> | undefined;
  CertificateObtained: undefined;
  WorkExperience: undefined;
  DocumentUpload: undefined;
  ApplicantsReview: undefined;
};

export type AuthNavigationParamList = {
  CaseNavigator: undefined;
  NewStudentLogin: { user?: { email: string; password: string } } | undefined;
  ExistingStudentDashboard: NavigatorScreenParams<ExistingStudentDashboardParamList> | undefined;
  ExistingStudentLogin: NavigatorScreenParams<ExistingStudentLoginParamList> | undefined;
  PasswordReset: undefined;
  ProgrammeNavigation: NavigatorScreenParams<ProgrammeNavigationParamList> | undefined;
  DashboardNavigation: NavigatorScreenParams<DashboardNavigationParamList> | undefined;
  FormFeeVerification: { RRR: string | null; orderID: string | null };
};

export type AppNavigatorParamList = {
  HomeNavigation: NavigatorScreenParams<HomeNavigationParamList> | undefined;
  AuthNavigation: NavigatorScreenParams<AuthNavigationParamList> | undefined;
};

/** Every screen route with its parameters (the duplicate `CertificateObtained` takes none in both places). */
export type RouteParams = HomeNavigationParamList &
  InvoiceTabsParamList &
  Omit<ExistingStudentDashboardParamList, 'InvoiceTabs'> &
  ExistingStudentLoginParamList &
  ProgrammeNavigationParamList &
  QualificationNavigationParamList &
  Omit<DashboardNavigationParamList, 'QualificationNavigation'> &
  Omit<
    AuthNavigationParamList,
    'ExistingStudentDashboard' | 'ExistingStudentLogin' | 'ProgrammeNavigation' | 'DashboardNavigation'
  >;

export type RouteName = keyof RouteParams;

/** Navigators can be opened by name too: they show their initial screen. */
export type NavigatorName =
  | 'HomeNavigation'
  | 'AuthNavigation'
  | 'ExistingStudentDashboard'
  | 'InvoiceTabs'
  | 'ExistingStudentLogin'
  | 'ProgrammeNavigation'
  | 'DashboardNavigation'
  | 'QualificationNavigation';

/** Arguments of openRoute for a route: the name, then its parameters when it takes any. */
export type OpenRouteArgs<N extends RouteName | NavigatorName> = N extends NavigatorName
  ? [name: N]
  : N extends RouteName
    ? OpenScreenArgs<N>
    : never;

type OpenScreenArgs<N extends RouteName> = RouteParams[N] extends undefined
  ? [name: N]
  : undefined extends RouteParams[N]
    ? [name: N, params?: RouteParams[N]]
    : [name: N, params: RouteParams[N]];

/** Props a drawer content component receives: the drawer's navigation handle and its active child. */
export type DrawerContentProps = {
  navigation: { closeDrawer(): void; getState(): { key: string } };
  activeItemKey: string;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppNavigatorParamList {}
  }
}
