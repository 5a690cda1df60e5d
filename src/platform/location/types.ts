export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  timeout: number;
  maximumAge: number;
  enableHighAccuracy: boolean;
}

export interface PermissionPrompt {
  title: string;
  message?: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface LocationKind {
  /** One position request; rejects when no position can be had. */
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
  /**
   * Android's position permission, fine and coarse together (granted when either is), with the
   * prompt as the explanation after a refusal; true elsewhere.
   */
  requestPermission(prompt: PermissionPrompt): Promise<boolean>;
}

export function isPosition(value: unknown): value is DevicePosition {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
  );
}
