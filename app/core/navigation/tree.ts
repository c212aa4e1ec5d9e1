import type { ChildName, DrawerNavigatorName, ParamLists, RouteName, TabsNavigatorName } from './types';

/** The one navigator tree of the app, in registration order. */

export type NavigatorKind = 'stack' | 'switch' | 'drawer' | 'tabs';

/** The root and every navigator that can be opened by name. */
export type TreeNavigatorName = keyof ParamLists;

type KindOf<N extends TreeNavigatorName> = N extends DrawerNavigatorName
  ? 'drawer'
  : N extends TabsNavigatorName
    ? 'tabs'
    : 'stack' | 'switch';

export type ScreenNode<N extends RouteName = RouteName> = { kind: 'screen'; name: N };

type NodeOf<N extends TreeNavigatorName> = {
  kind: KindOf<N>;
  name: N;
  /** Child shown when the navigator is entered without a target; the first child when absent. */
  initial?: ChildName<N>;
  children: TreeNode[];
};

/** A navigator node; its kind follows from its name (drawers and top tabs have names of their own). */
export type NavigatorNode = { [N in TreeNavigatorName]: NodeOf<N> }[TreeNavigatorName];
export type DrawerNode = Extract<NavigatorNode, { kind: 'drawer' }>;
export type TabsNode = Extract<NavigatorNode, { kind: 'tabs' }>;
export type TreeNode = ScreenNode | NavigatorNode;

/** A child of navigator `N`: a node whose name is a route of N's param list. */
type ChildOf<N extends TreeNavigatorName> = TreeNode & { name: ChildName<N> };

const screen = <N extends RouteName>(name: N): ScreenNode<N> => ({ kind: 'screen', name });

function nav<N extends TreeNavigatorName>(
  kind: KindOf<N>,
  name: N,
  children: ChildOf<N>[],
  initial?: ChildName<N>,
): NodeOf<N> {
  return { kind, name, children, initial };
}

export const APP_TREE = nav('stack', 'AppNavigator', [
  nav('switch', 'HomeNavigation', [screen('WalkthroughNavigator'), screen('Home')], 'WalkthroughNavigator'),
  nav('switch', 'AuthNavigation', [
    screen('CaseNavigator'),
    screen('NewStudentLogin'),
    nav('drawer', 'ExistingStudentDashboard', [
      screen('StudentDashboard'),
      nav('tabs', 'ProfileTabs', [screen('Profile'), screen('Documents'), screen('Account')]),
      nav('stack', 'InvoiceTabs', [
        nav('tabs', 'Invoice', [screen('Invoices'), screen('Receipts'), screen('OtherFees')]),
        screen('InvoiceDetails'),
        screen('StudentRemitaWebView'),
        screen('StudentRRRVerification'),
      ]),
      nav('tabs', 'RegisterCoursesTab', [screen('Register'), screen('CarryOvers'), screen('History')]),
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

export function initialChildName(node: NavigatorNode): TreeNode['name'] {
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
export function screenNames(node: TreeNode = APP_TREE): RouteName[] {
  if (node.kind === 'screen') return [node.name];
  return [...new Set(node.children.flatMap((c) => screenNames(c)))];
}

/** Every navigator name of the tree, the root's included. */
export function navigatorNames(node: TreeNode = APP_TREE): TreeNavigatorName[] {
  if (node.kind === 'screen') return [];
  return [node.name, ...node.children.flatMap((c) => navigatorNames(c))];
}

function nodeNamed(name: string, node: TreeNode = APP_TREE): TreeNode | undefined {
  if (node.name === name) return node;
  if (node.kind === 'screen') return undefined;
  for (const child of node.children) {
    const found = nodeNamed(name, child);
    if (found) return found;
  }
  return undefined;
}

/** The screen a navigator opens at (its first screen, all the way down); undefined for no navigator. */
export function firstScreenOf(name: string): RouteName | undefined {
  let node = nodeNamed(name);
  if (!node || node.kind === 'screen') return undefined;
  while (node.kind !== 'screen') {
    const first: string = initialChildName(node);
    node = childNamed(node, first)!;
  }
  return node.name;
}
