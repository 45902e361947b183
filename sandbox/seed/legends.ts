/** The catalogue of each workspace. */
export function seedLegends() {
  // Flags are spread last, so a legend made without them lacks those keys instead of holding
  // false.
  const legend = (id: string, workspaceId: string, name: string, order: number, flags: Record<string, boolean> = {}) => ({
    id,
    workspace_id: workspaceId,
    name,
    description: `${name}, prepared and filed by a pro`,
    image_url: null,
    version: 4,
    view_order: order,
    engine_version: '3',
    ...flags,
  });
  // The ids must match the keys in seedQuestionnaires. view_order counts within a workspace, so
  // ws-south starts at 1 again.
  return [
    legend('legend-1040', 'ws-north', 'Individual tax return', 1, { allowScheduling: true }),
    legend('legend-books', 'ws-north', 'Monthly bookkeeping', 2, { allowProSelection: true }),
    legend('legend-vat', 'ws-south', 'VAT return', 1),
  ];
}
