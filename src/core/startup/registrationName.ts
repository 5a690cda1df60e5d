/** The name the root component is registered under, by platform. */
export function registrationName(os: string): string {
  return os === 'android' ? 'air.com.brevaro.tidora' : 'kestovaWL';
}
