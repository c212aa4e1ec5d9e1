/** The answer of features that only the portal's web site offers. */
export const WEB_ONLY = 'Currently available on our Web platform.';
