/**
 * The text of an error as logs and screens may show it: signed addresses lose
 * their query, bearer tokens and key-like parameters their values.
 */
const URL_QUERY = /(https?:\/\/[^\s?#"']+)[?#][^\s"']*/gi;
const BEARER = /\bBearer\s+[\w.~+/=-]+/gi;
const SECRET_PARAMETER = /\b(token|id_token|access_token|key|api_key|apikey|signature|x-amz-[a-z-]+)=[^&\s"']+/gi;

export function safeErrorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(URL_QUERY, '$1').replace(BEARER, 'Bearer [hidden]').replace(SECRET_PARAMETER, '$1=[hidden]');
}
