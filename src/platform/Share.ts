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

/** The platform's share sheet. */
export interface ShareService {
  share(content: ShareContent): Promise<void>;
}
