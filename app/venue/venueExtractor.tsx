/** The venue data extractor (services/venue/venueDataExtractor) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function VenueExtractorRoute() {
  return null;
}
