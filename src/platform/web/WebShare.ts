import type { ShareContent, ShareOutcome, ShareService } from '../Share';

/**
 * The browser's share sheet; where there is none (desktop browsers) the text goes to the
 * clipboard instead. Files are only offered when the browser says it can share them.
 */
export class WebShare implements ShareService {
  constructor(private readonly nav: Navigator = navigator) {}

  async share({ text, files }: ShareContent): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      const withFiles = files && files.length > 0 ? { text, files } : null;
      const data = withFiles && this.nav.canShare?.(withFiles) ? withFiles : { text };
      await this.nav.share(data);
      return 'shared';
    }
    if (typeof this.nav.clipboard?.writeText !== 'function')
      throw new Error('No share sheet and no clipboard');
    await this.nav.clipboard.writeText(text);
    return 'copied';
  }
}
