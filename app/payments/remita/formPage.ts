import { isLoopback, parseWebAddress } from './address';

export type PaymentForm = {
  /** The gateway address the portal named (`gatewateRRRPaymentUrl`). */
  action: string;
  merchantId: string;
  hash: string;
  rrr: string;
  /** The payment response URL; the gateway is given it with a "/" behind it. */
  responseUrl: string;
};

/** When the page submits its form: on its load event (applicant) or as the script runs (student). */
export type SubmitMoment = 'load' | 'immediate';

/**
 * The only scripts a form page carries. They never change, so a page policy that allows inline
 * scripts by hash (the web build's) can allow exactly these two.
 */
export const SUBMIT_SCRIPTS: Record<SubmitMoment, string> = {
  load: "window.addEventListener('load',function(){document.getElementById('remitaForm').submit();});",
  immediate: "document.getElementById('remitaForm').submit();",
};

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function attributeValue(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A gateway address the page may post to: https, or plain http on this machine (the sandbox). */
export function acceptableAction(action: string): boolean {
  const parsed = parseWebAddress(action);
  if (!parsed || action.trim() !== action) return false;
  return parsed.scheme === 'https' || isLoopback(parsed.host);
}

/**
 * The page that posts the payment form to the gateway: one form, four hidden fields, and one
 * constant script that submits it. Every value is attribute-encoded; an action that is not
 * acceptable gives null and no page.
 */
export function buildPaymentFormPage(form: PaymentForm, submit: SubmitMoment): string | null {
  if (!acceptableAction(form.action)) return null;
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${attributeValue(value)}">`;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Remita</title></head><body>',
    `<form name="SubmitRemitaForm" id="remitaForm" method="POST" action="${attributeValue(form.action)}">`,
    hidden('merchantId', form.merchantId),
    hidden('hash', form.hash),
    hidden('rrr', form.rrr),
    hidden('responseurl', `${form.responseUrl}/`),
    '</form>',
    `<script>${SUBMIT_SCRIPTS[submit]}</script>`,
    '</body></html>',
  ].join('');
}
