/** The advice module's route-only variant (analysis/suspensionUtilsbeforemodifavgresponse) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function SuspensionUtilsVariantRoute() {
  return null;
}
