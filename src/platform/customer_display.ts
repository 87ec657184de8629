// The till's side of the second-screen service.

export const CustomerDisplayBridge = {
  async hasSecondScreen(): Promise<boolean> {
    const s = typeof screen !== 'undefined' ? (screen as Screen & { isExtended?: boolean }) : undefined;
    return s?.isExtended === true;
  },
};
