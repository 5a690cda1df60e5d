import type { CrashReport } from './types';

/** The most reports kept while nobody takes them: a failing loop must not fill the memory. */
export const MAX_PENDING_REPORTS = 50;

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: typeof error === 'string' ? error : String(error) };
}

/** The collected reports, kept until they are taken; the oldest go first when it is full. */
export class ReportQueue {
  private reports: CrashReport[] = [];

  add(error: unknown, fatal: boolean): void {
    this.reports.push({ ...describe(error), fatal, at: Date.now() });
    if (this.reports.length > MAX_PENDING_REPORTS) this.reports.shift();
  }

  pending(): readonly CrashReport[] {
    return [...this.reports];
  }

  take(): CrashReport[] {
    const taken = this.reports;
    this.reports = [];
    return taken;
  }
}
