-- failed sign-ins count per account (or per unknown name), not per spelling of the name
DELETE FROM login_failures;
ALTER TABLE login_failures RENAME COLUMN uname TO account_key;
