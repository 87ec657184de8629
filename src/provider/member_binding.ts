// Which member the cashier's statement on the platform carries, as the last bind
// (member/get-member-receive) or unbind (member/remove-member) reply said, whoever made the call:
// the sale pages, the member panel, the member holder's exit. Nothing else (not the pricing's
// member) changes it. A sale page starts with it unknown, so its first pricing binds.

let bound: number | undefined;

export const memberBinding = {
  /** The member id bound on the statement (0: none); undefined while not known. */
  get boundId(): number | undefined {
    return bound;
  },
  /** A bind (the member's id) or unbind (0) reply: error 0 sets it, any other leaves it unknown. */
  replied(memberId: number, error: number): void {
    bound = error === 0 ? memberId : undefined;
  },
  forget(): void {
    bound = undefined;
  },
};
