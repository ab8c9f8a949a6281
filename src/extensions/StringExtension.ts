export class StringExtension {
  /**
   * The text with its middle replaced by "...": from 16 characters on, the first 8 and the last 8
   * (a wallet address gives 19 characters); 8 to 15 characters keep 4 at each end; shorter texts
   * are returned unchanged.
   */
  static hidden(text: string): string {
    if (text.length < 8) return text;
    const keep = text.length >= 16 ? 8 : 4;
    return `${text.substring(0, keep)}...${text.substring(text.length - keep)}`;
  }
}
