// Scroll behaviour of the app's scrollables: no overscroll glow at the ends of a list (Android);
// physics and scroll bars stay the platform's. Spread into a ScrollView or FlatList.
export const NoBehavior = { overScrollMode: 'never' } as const;
