// The app loads the date formatter during the splash; tests start without
// one, so every test file gets it loaded before it runs.
import { loadDateFormat } from '../core/utils/dateFormat';

await loadDateFormat();
