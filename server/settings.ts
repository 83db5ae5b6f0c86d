// What the test controls can change while the service runs.
import type { ForceUpdateMode } from './contents/data';

export type FailMode = 'html500' | 'html200' | 'envelope500';

export interface DemoSettings {
  forceUpdate: ForceUpdateMode;
  latencyMs: number;
  latencyFor: string;
  latencyRules: { match: string; ms: number }[];
  failMode: FailMode | null;
  failFor: string;
  otp: string | null;
  /** The signed-in user's invoices: this many, all within the app's 30-day window and in one
   * answer; null for the demo's own. */
  invoiceCount: number | null;
}
