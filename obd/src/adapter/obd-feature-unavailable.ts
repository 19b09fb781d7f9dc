/** A failure the user should read: `message` is one finished Arabic sentence. */
export class ObdFeatureUnavailable extends Error {
  override readonly name = 'ObdFeatureUnavailable';
}
