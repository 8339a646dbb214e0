let routedToHost = false;

/** Whether phone alerts are drawn by the alert host instead of the system (the test helpers switch it on). */
export function alertsRoutedToHost(): boolean {
  return routedToHost;
}

export function routeAlertsToHost(on: boolean): void {
  routedToHost = on;
}
