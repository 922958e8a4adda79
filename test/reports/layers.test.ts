/*
 * Checks the project's lint configuration itself: which folders may import the reports, and what
 * the reports may import. Small sources are linted under pretended paths, so the path decides
 * which rules apply. One table lists imports that must be refused, the other those that must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The messages of the import rules for `source` as if it were the file at `filePath`. */
async function importProblems(filePath: string, source: string): Promise<string[]> {
  // lintText takes the source from memory and uses filePath to choose the configuration; one text
  // gives one result.
  const [result] = await eslint.lintText(source, { filePath });
  // The suffix matches the core rule and a plugin's version of it alike. ruleId is null for
  // messages that come from no rule, such as a syntax error.
  return result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message);
}

describe('the place of the reports among the layers, as lint holds it', () => {
  it.each([
    ['a report importing a holder', 'src/reports/closingSheet.ts', '../bloc/business/coffee/closingRules'],
    ['a report importing a holder by @/', 'src/reports/workbook.ts', '@/bloc/stream'],
    ['a report importing React', 'src/reports/workbook.ts', 'react'],
    ['a screen importing a report', 'src/modules/more/report/ReportDialogs.tsx', '../../../reports/workbook'],
    ['the logic beside a screen importing a report', 'src/modules/more/report/saveExcel.ts', '@/reports/reportTexts'],
    ['the gateway importing a report', 'src/database/databaseHelper.ts', '../reports/reportTexts'],
    ['a helper importing a report', 'src/util/formatCoin.ts', '../reports/reportTexts'],
  ])('refuses %s', async (_what, filePath, from) => {
    // Exactly one message is expected, so two overlapping rules reporting the same import would
    // fail too.
    expect(await importProblems(filePath, `import { x } from '${from}';\nexport const y = x;\n`)).toHaveLength(1);
  });

  it.each([
    ['a holder importing a report', 'src/bloc/more/reportsBloc.ts', '../../reports/workbook'],
    ['a report importing the gateway', 'src/reports/closingReport.ts', '../database/databaseHelper'],
    ['a report importing the platform', 'src/reports/workbook.ts', '../platform/appFolders'],
    ['a report importing settings', 'src/reports/personalReports.ts', '../preference/preference'],
  ])('lets %s be', async (_what, filePath, from) => {
    expect(await importProblems(filePath, `import { x } from '${from}';\nexport const y = x;\n`)).toEqual([]);
  });
});
