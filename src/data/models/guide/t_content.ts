/** The kind of a converted text run. */
export enum TContentType {
  plain = 'plain',
  bold = 'bold',
  italic = 'italic',
  url = 'url',
  /** A paragraph whose runs are its `children`. */
  rich = 'rich',
}

/** One styled run of chapter text, or one paragraph made of runs. */
export class TContent {
  /** The link target; set only for `url` runs. */
  url: string | null = null;
  /** The runs of a `rich` paragraph, in reading order; empty for the other kinds. */
  readonly children: TContent[] = [];

  constructor(
    readonly type: TContentType,
    /** The run's text; empty for a `rich` paragraph. */
    readonly content: string,
  ) {}
}
