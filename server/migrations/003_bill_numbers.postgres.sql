-- Bills' ids come from an identity column, which never hands out a number twice: nothing to
-- rebuild here.
SELECT 1;
