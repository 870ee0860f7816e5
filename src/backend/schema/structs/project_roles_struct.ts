// ProjectRolesStruct: the role of a user in a project.
import { ParamType, serializeParam } from '@/vortaq/nav/serialization_util';
import { withoutNulls, withoutNullTexts } from '@/vortaq/value_util';
import { FirestoreUtilData, isPlainMap, type DataMap } from '../util/firestore_util';
import { QVFirebaseStruct, listHash, mapToText, readText } from '../util/schema_util';

export interface ProjectRolesStructFields {
  userId?: string | null;
  roleName?: string | null;
}

export class ProjectRolesStruct extends QVFirebaseStruct {
  private _userId: string | undefined;
  private _roleName: string | undefined;

  constructor(fields: ProjectRolesStructFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(firestoreUtilData);
    this._userId = fields.userId ?? undefined;
    this._roleName = fields.roleName ?? undefined;
  }

  /** "user_id" */
  get userId(): string {
    return this._userId ?? '';
  }
  set userId(value: string | null | undefined) {
    this._userId = value ?? undefined;
  }

  /** "role_name" */
  get roleName(): string {
    return this._roleName ?? '';
  }
  set roleName(value: string | null | undefined) {
    this._roleName = value ?? undefined;
  }

  /** Reads each field from its key; a value of another kind than the field's throws. Other keys are ignored. */
  static fromMap(data: DataMap): ProjectRolesStruct {
    return new ProjectRolesStruct({
      userId: readText(data, 'user_id'),
      roleName: readText(data, 'role_name'),
    });
  }

  /** A structure from a map; undefined for anything that is not a map. */
  static maybeFromMap(value: unknown): ProjectRolesStruct | undefined {
    return isPlainMap(value) ? ProjectRolesStruct.fromMap({ ...value }) : undefined;
  }

  toMap(): DataMap {
    return withoutNulls<unknown>({
      'user_id': this._userId,
      'role_name': this._roleName,
    });
  }

  toSerializableMap(): Record<string, string> {
    return withoutNullTexts({
      'user_id': serializeParam(this._userId, ParamType.String),
      'role_name': serializeParam(this._roleName, ParamType.String),
    });
  }

  /** Field by field, unset texts counting as "" and unset numbers as 0; write options do not count. */
  isEqual(other: unknown): boolean {
    if (!(other instanceof ProjectRolesStruct)) return false;
    return (
      this.userId === other.userId &&
      this.roleName === other.roleName
    );
  }

  hashCode(): number {
    return listHash([this.userId, this.roleName]);
  }

  override toString(): string {
    return `ProjectRolesStruct(${mapToText(this.toMap())})`;
  }
}
