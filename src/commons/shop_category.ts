/**
 * Gift-shop category keys with their Korean display names, in the table's order. The keys
 * are the server's, spelt exactly so ("RESTURANT" included).
 */
export class ShopCategory {
  static readonly names: readonly (readonly [key: string, name: string])[] = [
    ['MARKET', '편의점'],
    ['COFFEE', '카페/베이커리'],
    ['RESTURANT', '외식/프랜차이즈'],
    ['CULTURE', '문화생활'],
    ['BEAUTY', '뷰티/바디/헤어'],
    ['GIFTCARD', '문화상품권'],
  ];

  /** The keys in order. */
  static readonly keys: readonly string[] = ShopCategory.names.map(([key]) => key);

  private static readonly byKey = new Map<string, string>(ShopCategory.names);

  /** The key's name by exact, case-sensitive comparison; any other key gives no text (null). */
  static getDisplayName(key: string | null | undefined): string | null {
    return key == null ? null : (ShopCategory.byKey.get(key) ?? null);
  }
}
