/**
 * The reporting facade. This build reports nothing: each operation takes its argument and drops
 * it. `ApiClient` hands it addresses without the signing values.
 */
export class Analytics {
  static trackPageView(_address: string): void {}

  static trackRequestError(_errorJson: string): void {}

  static logCrash(_message: string): void {}
}
