/**
 * How a weather request failed, as the weather views keep it, and the
 * rider's sentence for it: the place is blamed only when the service says it
 * does not know it; every other failure reads the remote failures' sentence
 * of the weather service.
 */
import { failureSentence, type SentenceLookup } from '../remote/failureSentence';
import { failureKindOf, RemoteFailure, type RemoteFailureKind } from '../remote/remoteFailure';
import { isUnknownPlace } from './weatherService';

export type WeatherFailure = RemoteFailureKind | 'unknownPlace';

export const weatherFailureOf = (error: unknown): WeatherFailure => (isUnknownPlace(error) ? 'unknownPlace' : failureKindOf(error));

export function weatherFailureSentence(t: SentenceLookup, failure: WeatherFailure, place: string): string {
  return failure === 'unknownPlace' ? t('weatherpredictions.unknownPlace', { place }) : failureSentence(t, 'weather', new RemoteFailure(failure));
}
