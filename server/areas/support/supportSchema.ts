/**
 * Tables of customer support: the common problems by group, the feedback
 * users send (with the object-store paths of its pictures) and the web
 * chat's messages.
 */
export const supportSchema = `
CREATE TABLE IF NOT EXISTS support_questions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_name TEXT NOT NULL,
  right_name TEXT NOT NULL DEFAULT '',
  group_sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS support_feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  type TEXT NOT NULL,
  type_name TEXT NOT NULL,
  content TEXT NOT NULL,
  order_no TEXT NOT NULL DEFAULT '',
  -- JSON list of object-store paths.
  files TEXT NOT NULL DEFAULT '[]',
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS support_feedback_client ON support_feedback(client_id);

CREATE TABLE IF NOT EXISTS support_chat (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  sender TEXT NOT NULL CHECK (sender IN ('user', 'agent')),
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS support_chat_client ON support_chat(client_id, id);
`
