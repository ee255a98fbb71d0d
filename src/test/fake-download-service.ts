import type { DownloadService } from '@/core/data/remote/download-service';
import { ResultQueue } from '@/test/answer-queue';

/**
 * Stands in for the download service: answers each download with what the test queued (a saved
 * place, or undefined for a failed one), at once or when the test releases it; records each.
 */
export class FakeDownloadService implements Pick<DownloadService, 'downloadPdf'> {
  readonly downloads: { url: string; fileName: string }[] = [];
  private readonly answers = new ResultQueue<string | undefined, [string]>((fileName) => fileName);

  savesTo(place: string): this {
    this.answers.give(place);
    return this;
  }

  fails(): this {
    this.answers.give(undefined);
    return this;
  }

  /** The next download waits until the test calls the returned function with its answer. */
  holds(): (place: string | undefined) => void {
    return this.answers.giveLater();
  }

  downloadPdf(url: string, fileName: string): Promise<string | undefined> {
    this.downloads.push({ url, fileName });
    return this.answers.next(fileName);
  }
}
