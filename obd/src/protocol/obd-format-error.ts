/** Codes a payload decoder may fail with; callers store them as data. */
export type ObdFormatCode =
  | 'truncated_readiness'
  | 'missing_dtc_count'
  | 'truncated_dtc_payload'
  | 'unexpected_dtc_tail'
  | 'unknown_dtc_protocol'
  | 'odd_dtc_payload'
  | 'invalid_support_bitmap';

/** A payload that does not have the shape its service defines. The message is the bare code. */
export class ObdFormatError extends Error {
  override readonly name = 'ObdFormatError';

  constructor(readonly code: ObdFormatCode) {
    super(code);
  }
}
