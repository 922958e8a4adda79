import type { Business } from '@/database/models/business';
import {
  REPORT_TEXTS,
  ReportsBloc,
  parseMonthText,
  parseYearText,
  type ReportRequest,
  type ReportType,
} from '@/bloc/more/reportsBloc';
import { exportWorkbook } from '@/util/ui/exportWorkbook';
import type { PeriodChoice } from './PeriodOptions';

/** The date a period's text stands for: the first day of the month, or the first of January. */
function periodDate(type: ReportType, choice: PeriodChoice): Date | null {
  return type === 'monthly' ? parseMonthText(choice.month) : parseYearText(choice.year);
}

/** Makes one report behind the wait, hands its file over and tells the outcome; true when the person got it. */
async function runOne(request: ReportRequest | null, done: string, failed: string, bloc: ReportsBloc) {
  let name: string | null = null;
  return exportWorkbook({
    write: async () => request !== null && (name = await bloc.makeReport(request)) !== null,
    offer: () => bloc.deliverReport(name!),
    done,
    failed,
  });
}

/**
 * Makes the reports an option dialog asked for, once it has closed: the
 * personal one of its period, and the business one of its period and
 * business; either may be absent. Each runs behind the wait "Realizando
 * reporte...", tells its outcome in a floating message on the screen that
 * opened the dialog, and on success hands its file to the person.
 */
export async function saveExcel(
  personal: PeriodChoice | null,
  business: { period: PeriodChoice; business: Business } | null,
  bloc: ReportsBloc = ReportsBloc.instance,
): Promise<void> {
  const personalType = personal?.type;
  if (personal && personalType) {
    const date = periodDate(personalType, personal);
    const request = date ? ({ kind: 'personal', type: personalType, date } as const) : null;
    await runOne(request, REPORT_TEXTS.personalDone, REPORT_TEXTS.personalFailed, bloc);
  }
  const businessType = business?.period.type;
  if (business && businessType) {
    const date = periodDate(businessType, business.period);
    const request = date
      ? ({ kind: 'business', type: businessType, date, business: business.business } as const)
      : null;
    await runOne(request, REPORT_TEXTS.businessDone, REPORT_TEXTS.businessFailed, bloc);
  }
}
