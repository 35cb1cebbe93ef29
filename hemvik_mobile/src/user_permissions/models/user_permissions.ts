/*
 * Defines the access levels per area of the app and converts a user's set of them from and to
 * JSON. The schema is the source of the TypeScript type, so parsing and typing can't drift apart.
 */
import { z } from 'zod';

/** Access level of an area; travels as 0..3. */
export const PermissionType = {
  forbidden: 0,
  read: 1,
  readWrite: 2,
  admin: 3,
} as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

/**
 * A code outside 0 to 3, such as 4 or the text "1", fails the parse.
 */
const permissionType = z.lazy(() =>
  z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3)]),
);

/**
 * All seven keys are required; one missing key rejects the whole set.
 */
export const userPermissionsSchema = z.lazy(() =>
  z.object({
    docsPermission: permissionType,
    newsPermission: permissionType,
    personsPermission: permissionType,
    requestPermission: permissionType,
    searchPermission: permissionType,
    timeSheetPermission: permissionType,
    vacationsPermission: permissionType,
  }),
);

export type UserPermissions = Readonly<z.infer<typeof userPermissionsSchema>>;

/**
 * Throws on invalid input instead of falling back to forbidden.
 */
export const userPermissionsFromJson = (json: unknown): UserPermissions =>
  userPermissionsSchema.parse(json);

/** The seven keys in their order with their codes. */
export const userPermissionsToJson = (p: UserPermissions): Record<string, number> => ({
  docsPermission: p.docsPermission,
  newsPermission: p.newsPermission,
  personsPermission: p.personsPermission,
  requestPermission: p.requestPermission,
  searchPermission: p.searchPermission,
  timeSheetPermission: p.timeSheetPermission,
  vacationsPermission: p.vacationsPermission,
});

/**
 * Frozen because it is one shared object.
 */
export const allForbiddenPermissions: UserPermissions = Object.freeze({
  docsPermission: 0,
  newsPermission: 0,
  personsPermission: 0,
  requestPermission: 0,
  searchPermission: 0,
  timeSheetPermission: 0,
  vacationsPermission: 0,
});
