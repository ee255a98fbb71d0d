import type { Equatable } from '@/core/state/equatable';

/** One step of a help topic, with the path of its picture when it has one. */
export class HelpDetailEntity implements Equatable {
  readonly text: string;
  readonly picture: string | undefined;

  constructor(fields: { text: string; picture?: string }) {
    this.text = fields.text;
    this.picture = fields.picture;
  }

  get props(): readonly unknown[] {
    return [this.text, this.picture];
  }
}

/** One help topic: a question, an optional description and its numbered steps. */
export class HelpEntity implements Equatable {
  readonly title: string;
  readonly description: string;
  readonly steps: readonly HelpDetailEntity[];

  constructor(fields: { title: string; description?: string; steps: readonly HelpDetailEntity[] }) {
    this.title = fields.title;
    this.description = fields.description ?? '';
    this.steps = Object.freeze([...fields.steps]);
  }

  /** The empty topic the detail route shows for anything that is not a topic. */
  static readonly empty = new HelpEntity({ title: '', steps: [] });

  get props(): readonly unknown[] {
    return [this.title, this.description, this.steps];
  }
}
