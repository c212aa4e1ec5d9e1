/** The one navigator tree of the app, in registration order. */

export type NavigatorKind = 'stack' | 'switch' | 'drawer';

export type ScreenNode = { kind: 'screen'; name: string };
export type NavigatorNode = {
  kind: NavigatorKind;
  name: string;
  /** Child shown when the navigator is entered without a target; the first child when absent. */
  initial?: string;
  children: TreeNode[];
};
export type TreeNode = ScreenNode | NavigatorNode;

const screen = (name: string): ScreenNode => ({ kind: 'screen', name });
const nav = (kind: NavigatorKind, name: string, children: TreeNode[], initial?: string): NavigatorNode => ({
  kind,
  name,
  children,
  initial,
});

export const APP_TREE: NavigatorNode = nav('stack', 'AppNavigator', [
  nav('switch', 'HomeNavigation', [screen('WalkthroughNavigator'), screen('Home')], 'WalkthroughNavigator'),
  nav('switch', 'AuthNavigation', [
    screen('CaseNavigator'),
    screen('NewStudentLogin'),
    nav('drawer', 'ExistingStudentDashboard', [
      screen('StudentDashboard'),
      screen('ProfileTabs'),
      nav('stack', 'InvoiceTabs', [
        screen('Invoice'),
        screen('InvoiceDetails'),
        screen('StudentRemitaWebView'),
        screen('StudentRRRVerification'),
      ]),
      screen('RegisterCoursesTab'),
    ]),
    nav(
      'switch',
      'ExistingStudentLogin',
      [screen('StudentLogin'), screen('StudentSplashScreen')],
      'StudentSplashScreen',
    ),
    screen('PasswordReset'),
    nav('stack', 'ProgrammeNavigation', [screen('SelectProgramme'), screen('PaymentInvoice'), screen('RemitaPayment')]),
    nav('drawer', 'DashboardNavigation', [
      screen('Dashboard'),
      screen('ApplicationForm'),
      screen('PaymentHome'),
      screen('RRRVerification'),
      screen('UploadPhoto'),
      nav('stack', 'QualificationNavigation', [
        screen('PersonalInformation'),
        screen('CertificateObtained'),
        screen('PTCQualification'),
        screen('EducationalQualification'),
      ]),
      screen('CertificateObtained'),
      screen('WorkExperience'),
      screen('DocumentUpload'),
      screen('ApplicantsReview'),
    ]),
    screen('FormFeeVerification'),
  ]),
]);

export function initialChildName(node: NavigatorNode): string {
  return node.initial ?? node.children[0].name;
}

export function childNamed(node: NavigatorNode, name: string): TreeNode | undefined {
  return node.children.find((c) => c.name === name);
}

/** True when `name` is a route anywhere below `node`. */
export function holds(node: TreeNode, name: string): boolean {
  return node.kind !== 'screen' && node.children.some((c) => c.name === name || holds(c, name));
}

/** Every route name of the tree that is a screen (duplicates listed once). */
export function screenNames(node: TreeNode = APP_TREE): string[] {
  if (node.kind === 'screen') return [node.name];
  return [...new Set(node.children.flatMap((c) => screenNames(c)))];
}

/** Every navigator name of the tree. */
export function navigatorNames(node: TreeNode = APP_TREE): string[] {
  if (node.kind === 'screen') return [];
  return [node.name, ...node.children.flatMap((c) => navigatorNames(c))];
}
