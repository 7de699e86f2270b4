/** The equipment profiles (analysis/recommendation/equipmentProfiles) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function EquipmentProfileRoute() {
  return null;
}
