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
}
