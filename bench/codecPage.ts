// The codec bench as a script for a blank Chromium page (built by
// bench/codecBrowser.ts): the same reply, readers and comparison as in Node.
import { applicationDataModelFromJson } from '../src/models/applicationData';
import { locationModelFromJson } from '../src/models/locations';
import { measureCodecOn, type Reader } from './codecCompare';
import { datasetReply } from './dataset';

const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

(globalThis as { runCodecBench?: () => unknown }).runCodecBench = () =>
  measureCodecOn(
    datasetReply(1_000_000),
    { data: applicationDataModelFromJson as unknown as Reader, location: locationModelFromJson as unknown as Reader },
    collect,
  );
