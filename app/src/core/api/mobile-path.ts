import { KAVELO_MOBILE_API_PREFIX } from './mobile-wire';
import { InvalidArgumentError } from './kavelo-api-contract';

// Characters a URI reference may hold (RFC 3986), with "%" only as the start of an escape.
const URI_REFERENCE = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Whether a caller-supplied path may be sent with the bearer token: a relative reference
 * under the mobile prefix, with no scheme, host or fragment and no segment that could climb
 * out of the prefix once decoded.
 */
export function isMobileApiPath(path: string): boolean {
  if (!URI_REFERENCE.test(path)) {
    return false;
  }
  const queryStart = path.indexOf('?');
  const pathPart = queryStart === -1 ? path : path.slice(0, queryStart);
  if (SCHEME.test(pathPart) || path.startsWith('//') || path.includes('#')) {
    return false;
  }
  if (!pathPart.startsWith(KAVELO_MOBILE_API_PREFIX)) {
    return false;
  }
  return pathPart.split('/').every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return decoded !== '.' && decoded !== '..' && !/[/\\]/.test(decoded);
  });
}

/** Identifiers are integers written in decimal; anything else must not shape a path. */
export function idSegment(name: string, id: number): string {
  if (!Number.isSafeInteger(id)) {
    throw InvalidArgumentError.forArgument(name, 'must be an integer');
  }
  return String(id);
}
