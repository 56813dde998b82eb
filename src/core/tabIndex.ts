/** The five tabs by position, as the tab layout builds them and links and commands name them. */
export const TabIndex = { markets: 0, trade: 1, insight: 2, account: 3, more: 4 } as const;

export type TabPosition = (typeof TabIndex)[keyof typeof TabIndex];
