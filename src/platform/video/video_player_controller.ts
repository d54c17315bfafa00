// The video player controller: one per video, handed between pages without being rebuilt.
export class VideoPlayerController {
  private _disposed = false;
  constructor(readonly dataSource: string) {}

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}
