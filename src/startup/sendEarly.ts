// Imported first by index.ts, so that Home's lists leave before the rest of the app is evaluated.
import { sendEarlyHomeLists } from './earlyHomeLists';

void sendEarlyHomeLists();
