/** The catalogue of each workspace. */
export function seedLegends() {
  const legend = (id: string, workspaceId: string, name: string, order: number) => ({
    id,
    workspace_id: workspaceId,
    name,
    description: `${name}, prepared and filed by a pro`,
    image_url: null,
    version: 4,
    view_order: order,
    engine_version: '3',
  });
  return [
    legend('legend-1040', 'ws-north', 'Individual tax return', 1),
    legend('legend-books', 'ws-north', 'Monthly bookkeeping', 2),
    legend('legend-vat', 'ws-south', 'VAT return', 1),
  ];
}
