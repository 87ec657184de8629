// The markers of special bill lines: the goods type of weighed goods, and the type of a direct
// collection line (an amount charged without goods).

export const WEIGHED = '18';
export const COLLECTION = 'collection';
