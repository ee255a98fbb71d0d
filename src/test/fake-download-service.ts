import type { DownloadService } from '@/core/data/remote/download-service';
import { deferred } from '@/test/deferred';

/**
 * Stands in for the download service: answers each download with what the test queued (a saved
 * place, or undefined for a failed one), at once or when the test releases it; records each.
 */
export class FakeDownloadService implements Pick<DownloadService, 'downloadPdf'> {
  readonly downloads: { url: string; fileName: string }[] = [];
  private readonly answers: (() => Promise<string | undefined>)[] = [];

  savesTo(place: string): this {
    this.answers.push(async () => place);
    return this;
  }

  fails(): this {
    this.answers.push(async () => undefined);
    return this;
  }

  /** The next download waits until the test calls the returned function with its answer. */
  holds(): (place: string | undefined) => void {
    const later = deferred<string | undefined>();
    this.answers.push(() => later.promise);
    return later.resolve;
  }

  downloadPdf(url: string, fileName: string): Promise<string | undefined> {
    this.downloads.push({ url, fileName });
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error(`The test set up no answer for ${fileName}`);
    return answer();
  }
}
