/** A rectangle on screen, in CSS pixels; the share sheet opens next to it where the platform can. */
export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareContent {
  text: string;
  files?: File[];
  anchor?: ShareAnchor;
}

/** How the text left: through a share sheet, or onto the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The platform's share sheet; it fails when neither a sheet nor the clipboard takes the text. */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome | void>;
}
