import { AppUtils } from '../../core/utils/appUtils';

/** Numbers of this prefix (after normalising) belong to the network sold as bundles, not topped up. */
const BUNDLE_PREFIX = '26371';

/**
 * Whether a number is topped up with a bundle biller instead of airtime: its
 * normalised form starts with "26371". No number, or one shorter than the
 * prefix, is not.
 */
export function isBundleNumber(msisdn: string | null | undefined): boolean {
  const normalised = AppUtils.normalizeMsisdn(msisdn);
  return normalised !== null && normalised.length >= BUNDLE_PREFIX.length && normalised.startsWith(BUNDLE_PREFIX);
}
