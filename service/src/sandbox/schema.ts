// Tables of the video-cloud and payment sandboxes, created after the service's own migrations.
export const SANDBOX_SCHEMA_SQL: string[] = [];
