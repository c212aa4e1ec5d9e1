/** Deployment settings as the build's app config carries them (`extra.portal`); any may be absent. */
export type BuildSettings = {
  apiRoot?: string;
  webRoot?: string;
  paymentResponseUrl?: string;
  portalDomain?: string;
  storageBaseUrl?: string;
};
