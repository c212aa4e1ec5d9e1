/*
 * Checks the project's layer rules by running its own ESLint config over small made-up sources,
 * each linted under the path of an app file, so that the path decides which rules apply. Two
 * tables pair an importing file with an import: one for pairs that must be reported, one for pairs
 * that must pass. A last group lints a whole screen held in one file, where the container and the
 * view are judged differently. Every test goes through one helper that reduces a lint result to
 * the ids of the layer rules that fired.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');

// The project's own config, handed over as a value (Jest cannot import a config file itself).
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/**
 * Only these ids count as a layer problem. Other messages are dropped, so an import reported by
 * import/no-unresolved alone gives an empty list: it fails the first table but would slip through
 * the second.
 */
const LAYER_RULES = new Set(['import/no-restricted-paths', 'layers/view-draws-only', 'no-restricted-imports']);

/** The layer-rule messages for `code` linted as if it were the file `file`. */
async function layerProblems(file: string, code: string): Promise<string[]> {
  // The text comes from memory and the path only says where it stands: config patterns match
  // against it and relative imports start from it. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A parse error is a fatal message without a rule id. The filter below would drop it and a
  // broken snippet would count as having no problems, so it throws instead.
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  return result.messages.filter((m) => LAYER_RULES.has(m.ruleId ?? '')).map((m) => m.ruleId!);
}

/**
 * The namespace is exported again so that the import is used; this form also fits a module
 * whatever names it exports.
 */
const importing = (source: string) => `import * as m from '${source}';\nexport const used = m;\n`;

describe('layer rules', () => {
  test.each([
    // a feature never imports another feature, nor the shell (the rule judges resolved files,
    // so the imported modules exist; an import that resolves nowhere fails import/no-unresolved)
    { file: 'app/payments/Invoice.tsx', source: '@/applicant/Welcome' },
    { file: 'app/student/profile/index.tsx', source: '@/applicant/dashboard' },
    { file: 'app/forms/PersonalInformation.tsx', source: '@/walkthrough/Walkthrough' },
    { file: 'app/walkthrough/Walkthrough.tsx', source: '../applicant/Welcome' },
    { file: 'app/applicant/Welcome.tsx', source: '@/shell/screens' },
    // the lower layers never import a feature or the shell
    { file: 'app/core/store/index.ts', source: '@/applicant/CaseSwitchScreen' },
    { file: 'app/core/navigation/tree.ts', source: '@/shell/screens' },
    { file: 'app/services/fileTransfer.ts', source: '@/applicant/login' },
    { file: 'app/toolkit/widgets/Button.tsx', source: '../../walkthrough/Walkthrough' },
    { file: 'app/platform/toast.ts', source: '@/walkthrough/firstRunFlag' },
    // app code never imports the test assembly
    { file: 'app/shell/screens.ts', source: '@/testing/appHarness' },
    // a view file imports neither the store nor services
    { file: 'app/applicant/login/view.tsx', source: '@/core/store' },
    { file: 'app/payments/invoice/InvoiceView.tsx', source: '@/services/studentServices' },
    { file: 'app/student/profile/view.tsx', source: 'react-redux' },
    { file: 'app/applicant/login/view.tsx', source: '../../core/store' },
    { file: 'app/applicant/dashboard/StatusView.tsx', source: '../../services/applicantServices' },
  ])('$file may not import $source', async ({ file, source }) => {
    expect(await layerProblems(file, importing(source))).not.toEqual([]);
  });

  test.each([
    { file: 'app/shell/screens.ts', source: '@/applicant/Welcome' },
    { file: 'app/shell/screens.ts', source: '@/student/profile' },
    { file: 'app/payments/Invoice.tsx', source: '@/core/store' },
    { file: 'app/payments/Invoice.tsx', source: '@/services/studentServices' },
    { file: 'app/payments/Invoice.tsx', source: '@/toolkit' },
    { file: 'app/applicant/login/index.tsx', source: './view' },
    { file: 'app/applicant/login/view.tsx', source: '@/toolkit' },
    { file: 'app/core/store/index.ts', source: '@/platform/secretStorage' },
    { file: 'app/services/endpoints.ts', source: '@/core/settings' },
    // tests and the shared test assembly put the app together as the shell does
    { file: 'app/payments/Invoice.test.tsx', source: '@/applicant/Welcome' },
    { file: 'app/payments/Invoice.test.tsx', source: '@/testing/appHarness' },
    { file: 'app/testing/appHarness.tsx', source: '@/shell/screens' },
  ])('$file may import $source', async ({ file, source }) => {
    expect(await layerProblems(file, importing(source))).toEqual([]);
  });

  // The container reads the store and calls a service in every variant. Only the view put in at
  // the end changes, so a difference in the result comes from the view.
  const oneFileScreen = (view: string) => `
import { useAppSelector } from '@/core/store';
import { getUserData } from '@/services/applicantServices';

export default function Screen() {
  const user = useAppSelector((state) => state.user.currentUser);
  void getUserData('token');
  return <ScreenView name={String(user.firstname)} />;
}

${view}
`;

  test.each([
    {
      title: 'reads the store',
      view: 'function ScreenView() { const u = useAppSelector((s) => s.user); return <>{String(u)}</>; }',
    },
    {
      title: 'calls a service (arrow function)',
      view: 'const ScreenView = ({ name }: { name: string }) => <>{name}{String(getUserData)}</>;',
    },
    {
      title: 'calls a service from a press handler inside it',
      view: 'function ScreenView({ name }: { name: string }) { return <Text onPress={() => getUserData(name)} />; }',
    },
  ])('the view of a one-file screen that $title is reported', async ({ view }) => {
    expect(await layerProblems('app/payments/PaymentHome.tsx', oneFileScreen(view))).toContain(
      'layers/view-draws-only',
    );
  });

  test('the container of a one-file screen may use the store and services; its view draws what it is given', async () => {
    const view = 'function ScreenView({ name }: { name: string }) { return <>{name}</>; }';
    // An empty list shows two things at once: the container's use of the store and the service is
    // allowed in this file, and a view that draws only its name prop is not reported.
    expect(await layerProblems('app/payments/PaymentHome.tsx', oneFileScreen(view))).toEqual([]);
  });
});
