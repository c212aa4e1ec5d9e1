import type { ReactNode } from 'react';
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Param lists of every navigator; `undefined` means the route takes no parameters. */

export type HomeNavigationParamList = {
  WalkthroughNavigator: undefined;
  Home: undefined;
};

/** The fee lists' top tabs. */
export type InvoiceParamList = {
  Invoices: undefined;
  Receipts: undefined;
  OtherFees: undefined;
};

export type InvoiceTabsParamList = {
  Invoice: NavigatorScreenParams<InvoiceParamList> | undefined;
  InvoiceDetails: { invoiceID: string | number; invoiceTitle: string };
  StudentRemitaWebView: { invoiceObject: Record<string, unknown> };
  StudentRRRVerification: { RRR: string | null; orderID: string | null };
};

/** The profile's top tabs. */
export type ProfileTabsParamList = {
  Profile: undefined;
  Documents: undefined;
  Account: undefined;
};

/** The course registration's top tabs. */
export type RegisterCoursesTabParamList = {
  Register: undefined;
  CarryOvers: undefined;
  History: undefined;
};

export type ExistingStudentDashboardParamList = {
  StudentDashboard: undefined;
  ProfileTabs: NavigatorScreenParams<ProfileTabsParamList> | undefined;
  InvoiceTabs: NavigatorScreenParams<InvoiceTabsParamList> | undefined;
  RegisterCoursesTab: NavigatorScreenParams<RegisterCoursesTabParamList> | undefined;
};

export type ExistingStudentLoginParamList = {
  /** `user`: what was typed in the start's sign-in form, to sign in with at once. */
  StudentLogin: { user?: { email: string; password: string } } | undefined;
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
  /** The router opens it bare (application state 3); the payment page with the payment's reference. */
  FormFeeVerification: { RRR: string | null; orderID: string | null } | undefined;
};

export type AppNavigatorParamList = {
  HomeNavigation: NavigatorScreenParams<HomeNavigationParamList> | undefined;
  AuthNavigation: NavigatorScreenParams<AuthNavigationParamList> | undefined;
};

/** The param list of every navigator of the tree, the root included. */
export type ParamLists = {
  AppNavigator: AppNavigatorParamList;
  HomeNavigation: HomeNavigationParamList;
  AuthNavigation: AuthNavigationParamList;
  ExistingStudentDashboard: ExistingStudentDashboardParamList;
  ProfileTabs: ProfileTabsParamList;
  InvoiceTabs: InvoiceTabsParamList;
  Invoice: InvoiceParamList;
  RegisterCoursesTab: RegisterCoursesTabParamList;
  ExistingStudentLogin: ExistingStudentLoginParamList;
  ProgrammeNavigation: ProgrammeNavigationParamList;
  DashboardNavigation: DashboardNavigationParamList;
  QualificationNavigation: QualificationNavigationParamList;
};

export type DrawerNavigatorName = 'ExistingStudentDashboard' | 'DashboardNavigation';
export type TabsNavigatorName = 'ProfileTabs' | 'Invoice' | 'RegisterCoursesTab';

/** Navigators can be opened by name too (all but the root): they show their initial screen. */
export type NavigatorName = Exclude<keyof ParamLists, 'AppNavigator'>;

/** Every route name of a navigator's param list. */
export type ChildName<N extends keyof ParamLists> = N extends keyof ParamLists ? keyof ParamLists[N] & string : never;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type ScreenParams = UnionToIntersection<
  { [N in keyof ParamLists]: Omit<ParamLists[N], NavigatorName> }[keyof ParamLists]
>;

/**
 * Every screen route with its parameters, gathered from the param lists (the duplicate
 * `CertificateObtained` takes none in both places).
 */
export type RouteParams = { [K in keyof ScreenParams]: ScreenParams[K] };

export type RouteName = keyof RouteParams;

/**
 * Every screen route, as a value: the compiler holds it to the param lists (a route missing
 * here, or one that no param list has, does not compile), and a test holds the tree and the
 * screen registry to it.
 */
export const ROUTE_NAMES = Object.keys({
  WalkthroughNavigator: true,
  Home: true,
  CaseNavigator: true,
  NewStudentLogin: true,
  StudentDashboard: true,
  Profile: true,
  Documents: true,
  Account: true,
  Invoices: true,
  Receipts: true,
  OtherFees: true,
  InvoiceDetails: true,
  StudentRemitaWebView: true,
  StudentRRRVerification: true,
  Register: true,
  CarryOvers: true,
  History: true,
  StudentLogin: true,
  StudentSplashScreen: true,
  PasswordReset: true,
  SelectProgramme: true,
  PaymentInvoice: true,
  RemitaPayment: true,
  Dashboard: true,
  ApplicationForm: true,
  PaymentHome: true,
  RRRVerification: true,
  UploadPhoto: true,
  PersonalInformation: true,
  CertificateObtained: true,
  PTCQualification: true,
  EducationalQualification: true,
  WorkExperience: true,
  DocumentUpload: true,
  ApplicantsReview: true,
  FormFeeVerification: true,
} satisfies Record<RouteName, true>) as RouteName[];

/** Every navigator of the param lists, the root included, as a value (held to the tree by a test). */
export const NAVIGATOR_NAMES = Object.keys({
  AppNavigator: true,
  HomeNavigation: true,
  AuthNavigation: true,
  ExistingStudentDashboard: true,
  ProfileTabs: true,
  InvoiceTabs: true,
  Invoice: true,
  RegisterCoursesTab: true,
  ExistingStudentLogin: true,
  ProgrammeNavigation: true,
  DashboardNavigation: true,
  QualificationNavigation: true,
} satisfies Record<keyof ParamLists, true>) as (keyof ParamLists)[];

/** Routes that open without parameters: every navigator, and the screens whose parameters are optional. */
export type ParamlessRouteName =
  NavigatorName | { [N in RouteName]: undefined extends RouteParams[N] ? N : never }[RouteName];

type IsUnion<T> = [T] extends [UnionToIntersection<T>] ? false : true;

/**
 * Arguments of openRoute for a route: the name, then its parameters when it takes any. A
 * name known only as one of several (a union) opens without parameters, so all must allow it.
 */
export type OpenRouteArgs<N extends RouteName | NavigatorName> =
  IsUnion<N> extends true
    ? [N] extends [ParamlessRouteName]
      ? [name: N]
      : never
    : N extends NavigatorName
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
  /** Whether the drawer shows: the content is drawn again when it opens or closes. */
  shown?: boolean;
};

/** Props of what a top-tab screen draws around its tabs (its header above the tab bar). */
export type TabsFrameProps = { children: ReactNode };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppNavigatorParamList {}
  }
}
