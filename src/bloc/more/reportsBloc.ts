/**
 * The reports dialog without React: its periods and their texts, the
 * business selector's rule, the messages, and the holder that writes a
 * period report and hands its file to the person.
 */
import type { Business } from '@/database/models/business';
import { platform } from '@/platform';
import type { AppFoldersService, OfferOutcome } from '@/platform/appFolders';
import {
  businessAnnualFileName,
  businessMonthlyFileName,
  exportBusinessAnnualData,
  exportBusinessMonthlyData,
} from '@/reports/businessReports';
import {
  excelMonthReportFP,
  excelYearReportFP,
  personalAnnualFileName,
  personalMonthlyFileName,
} from '@/reports/personalReports';
import { offerReport } from '@/reports/workbook';
import { SPANISH_MONTHS } from '@/util/spanishMonths';
import { validateObject } from '@/util/validationTexts';
import { processWide } from '../stream';

/** The period of a report: a month with a row per day ("Mes"), or a year with a row per month ("Año"). */
export type ReportType = 'monthly' | 'annual';

/** The first and last years the period pickers offer. */
export const FIRST_REPORT_YEAR = 1995;
export const LAST_REPORT_YEAR = 2100;

export const REPORT_TEXTS = {
  chooseOption: 'Seleccione una opción para exportar sus datos',
  personalDone: 'Sus datos fueron exportados correctamente',
  personalFailed: 'Hubo un error al exportar los datos',
  businessDone: 'Los datos de sus negocios fueron exportados correctamente',
  businessFailed: 'Hubo un error al exportar los datos de sus negocios',
} as const;

/** A month as the option dialogs show it: "MMMM-yyyy", Spanish, lower case (diciembre-2026). */
export const monthText = (d: Date): string => `${SPANISH_MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/** A year as the option dialogs show it: "yyyy". */
export const yearText = (d: Date): string => String(d.getFullYear());

const MONTH_TEXT = /^([a-z]+)-(\d{4})$/;

/** The first day of the month a month text names; null for a text that names none in the pickers' range. */
export function parseMonthText(text: string): Date | null {
  const m = MONTH_TEXT.exec(text.trim().toLowerCase());
  const month = m ? SPANISH_MONTHS.indexOf(m[1]) : -1;
  if (!m || month < 0) return null;
  const year = Number(m[2]);
  return inRange(year) ? new Date(year, month, 1) : null;
}

/** The first of January of a year text; null for a text that names no year in the pickers' range. */
export function parseYearText(text: string): Date | null {
  if (!/^\d{4}$/.test(text.trim())) return null;
  const year = Number(text.trim());
  return inRange(year) ? new Date(year, 0, 1) : null;
}

const inRange = (year: number) => year >= FIRST_REPORT_YEAR && year <= LAST_REPORT_YEAR;

/** The business selector's rule: "Esta vacío" until a business is chosen. */
export function validateDropDown(business: Business | null | undefined): string | null {
  return validateObject(business) ?? null;
}

/** What the person asked for: a personal report, or one of a business. */
export type ReportRequest =
  | { kind: 'personal'; type: ReportType; date: Date }
  | { kind: 'business'; type: ReportType; date: Date; business: Business };

/** The name the report's file takes when made on `now`. */
export function reportFileName(request: ReportRequest, now: Date): string {
  if (request.kind === 'personal') {
    return request.type === 'monthly' ? personalMonthlyFileName(now) : personalAnnualFileName(now);
  }
  return request.type === 'monthly'
    ? businessMonthlyFileName(request.business, now)
    : businessAnnualFileName(request.business, now);
}

/**
 * Writes the period reports the dialog asks for and hands their files over.
 * It keeps no figures between reports: each loads what it writes.
 */
export class ReportsBloc {
  private static readonly one = processWide(() => new ReportsBloc());

  constructor(private readonly folders: () => AppFoldersService = () => platform().appFolders) {}

  static get instance(): ReportsBloc {
    return ReportsBloc.one();
  }

  /** Writes the report into the reports folder; the name it was given, or null when it failed. */
  async makeReport(request: ReportRequest, now = new Date()): Promise<string | null> {
    const options = { folders: this.folders(), now };
    let written: boolean;
    if (request.kind === 'personal') {
      written = await (request.type === 'monthly' ? excelMonthReportFP : excelYearReportFP)(request.date, options);
    } else {
      const run = request.type === 'monthly' ? exportBusinessMonthlyData : exportBusinessAnnualData;
      written = await run(request.business, request.date, options);
    }
    return written ? reportFileName(request, now) : null;
  }

  /**
   * Hands a written report to the person: the folder shown in the file
   * viewer where the platform has one, else the file itself through the
   * share sheet or as a download.
   */
  async deliverReport(name: string): Promise<OfferOutcome> {
    const folders = this.folders();
    if (folders.canOpenFolder) {
      await folders.openFolder('reports');
      return 'shared';
    }
    return offerReport(name, folders);
  }

  /** Whether the reports folder can be shown here (not on the web, where each file is offered instead). */
  get canOpenFolder(): boolean {
    return this.folders().canOpenFolder === true;
  }

  /** Shows the reports folder in the file viewer; false where there is none. */
  openReportsFolder(): Promise<boolean> {
    return this.folders().openFolder('reports');
  }
}
