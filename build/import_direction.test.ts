import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The direction rule's messages for `code` as if it stood in the file `file` (under src/). */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'layers/import-direction')
    .map((message) => message.message);
}

describe('the direction of imports', () => {
  it.each([
    [
      'core, statically',
      'src/core/utils/planted.ts',
      "import { HomePage } from '../../features/home/view/home_page';\nexport { HomePage };\n",
    ],
    [
      'core, with import()',
      'src/core/navigation/planted.ts',
      "export const load = () => import('../../edonusum/einvoice/ednsm_invoice_draft/view/ednsm_invoice_draft_page');\n",
    ],
    [
      'core, a type',
      'src/core/manager/planted.ts',
      "import type { HomeViewModel } from '../../features/home/view_model/home_view_model';\nexport type T = HomeViewModel;\n",
    ],
    [
      'core, the app table',
      'src/core/navigation/planted.ts',
      "export { screenTable } from '../../app_screens';\n",
    ],
    [
      'widgets',
      'src/widgets/planted.tsx',
      "import { HomeViewModel } from '../features/home/view_model/home_view_model';\nexport const x = HomeViewModel;\n",
    ],
    ['platform, into widgets', 'src/platform/planted.ts', "export * from '../widgets/custom_app_bar';\n"],
    [
      'a feature, into the app level',
      'src/features/cari/view/planted.ts',
      "import { AppProviders } from '../../../app_providers';\nexport const x = AppProviders;\n",
    ],
    [
      'a feature, into an area not in its list',
      'src/features/stock_management/view/planted.ts',
      "import { CariViewModel } from '../../cari/view_model/cari_view_model';\nexport const x = CariViewModel;\n",
    ],
  ])('refuses an import from %s', async (_, file, code) => {
    expect(await refusals(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'core into core',
      'src/core/utils/planted.ts',
      "import { messageOf } from './message_of';\nexport { messageOf };\n",
    ],
    [
      'widgets into core and platform',
      'src/widgets/planted.ts',
      "import { messageOf } from '../core/utils/message_of';\nimport { launchUrl } from '../platform/launcher';\nexport { messageOf, launchUrl };\n",
    ],
    [
      'a feature into widgets and its own area',
      'src/features/cari/view/planted.ts',
      "import { RefreshScroll } from '../../../widgets/refresh_scroll';\nimport { CariViewModel } from '../view_model/cari_view_model';\nexport { RefreshScroll, CariViewModel };\n",
    ],
    [
      'a feature into an area of its list',
      'src/features/line_reports/view/planted.ts',
      "import { ReportListView } from '../../general_reports/widgets/report_list_view';\nexport { ReportListView };\n",
    ],
    [
      'the app level into a feature',
      'src/planted.ts',
      "export const load = () => import('./features/home/view/home_page');\n",
    ],
  ])('lets %s', async (_, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
