-- Counters that slow down guessing and flooding, shared by every worker of the service.
-- name: which counter (login per phone, codes per address in one window, …); key: phone or address.
-- count: failures or events; since: the last failure or the window's start; until: end of a wait.
CREATE TABLE guard_counts (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  count BIGINT NOT NULL,
  since BIGINT NOT NULL,
  until BIGINT NOT NULL DEFAULT 0,
  PRIMARY KEY (name, key)
);
