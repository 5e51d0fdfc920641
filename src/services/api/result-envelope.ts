/** Most answers carry `Success` and a user-facing `Message` beside a named payload. */
export interface ResultEnvelope {
  Success: boolean;
  Message: string;
}
