/** Reset the dashboard and the job lists. */
export class ClearDashboard {
  private readonly kind = 'ClearDashboard';
}
