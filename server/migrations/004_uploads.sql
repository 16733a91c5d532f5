-- Pictures members uploaded, so that every machine of the service knows a stored picture by its
-- name, whichever machine took the upload.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  add_time BIGINT NOT NULL
);
