/** The Remita attribute object the form page is built from; null for a reply of another shape. */
export type RemitaAttributes = { gatewateRRRPaymentUrl: string; merchantId: string; hash2: string };

export function remitaAttributes(value: unknown): RemitaAttributes | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { gatewateRRRPaymentUrl, merchantId, hash2 } = value as Record<string, unknown>;
  if (typeof gatewateRRRPaymentUrl !== 'string' || typeof merchantId !== 'string' || typeof hash2 !== 'string') {
    return null;
  }
  return { gatewateRRRPaymentUrl, merchantId, hash2 };
}
