/** The two addresses the build fixes (VITE_API_BASE_URL and VITE_ATTACHMENT_BASE_URL). */
export interface PolicyAddresses {
  api: string | undefined;
  attachment: string | undefined;
}
export function policySource(name: string, address: string | undefined): string;
export function contentSecurityPolicy(addresses: PolicyAddresses): string;
