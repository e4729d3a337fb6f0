-- MIRAVENTO hosted database: tables, the visit counting function and the access
-- rules of the publishable client key (role anon). Safe to run again.
--
-- The client key may only: read and insert scores; read visit totals, countries
-- and device statistics; call the visit counting function; read poll counts and
-- cast votes; read and post chat messages. Nothing else.

begin;

do $$
begin
  if not exists (select from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
end
$$;

-- Nothing created from here on is open to the client roles unless granted below.
alter default privileges in schema public revoke all on tables from public, anon, authenticated;
alter default privileges in schema public revoke all on sequences from public, anon, authenticated;
alter default privileges in schema public revoke execute on functions from public, anon, authenticated;
alter default privileges revoke execute on functions from public;

-- ---- Scores

create table if not exists miravento_scores (
  id uuid primary key,
  n text not null,
  s bigint not null,
  t bigint not null default 0,
  g text not null,
  d bigint not null
);

-- The same rules the upload queue applies: rows it would never send are refused.
alter table miravento_scores drop constraint if exists miravento_scores_n_check;
alter table miravento_scores add constraint miravento_scores_n_check
  check (char_length(n) between 1 and 24 and btrim(n) <> '');
alter table miravento_scores drop constraint if exists miravento_scores_s_check;
alter table miravento_scores add constraint miravento_scores_s_check check (s >= 0);
alter table miravento_scores drop constraint if exists miravento_scores_t_check;
alter table miravento_scores add constraint miravento_scores_t_check check (t >= 0);
alter table miravento_scores drop constraint if exists miravento_scores_d_check;
alter table miravento_scores add constraint miravento_scores_d_check check (d > 0);
alter table miravento_scores drop constraint if exists miravento_scores_g_check;
alter table miravento_scores add constraint miravento_scores_g_check check (g in (
  'codigo', 'calculo', 'sudoku', 'cancion', 'sopacuba', 'diana', 'tris', 'domino', 'ajedrez', 'parchis',
  'damas', 'trivia', 'hangman', 'memory', 'sopa', 'simon', 'game2048', 'tictactoe', 'numero', 'animal'
));

-- The leaderboard reads: top 100 of all games, and of one game.
create index if not exists miravento_scores_best on miravento_scores (s desc, d asc, id asc);
create index if not exists miravento_scores_game_best on miravento_scores (g, s desc, d asc, id asc);

-- ---- Visits

create table if not exists miravento_article_views (
  article text primary key check (article ~ '^[a-z0-9][a-z0-9-]{0,79}$'),
  views bigint not null default 0 check (views >= 0)
);

-- Written by the site's own visit endpoint with its server key, never by the client.
create table if not exists miravento_visits_country (
  country text primary key check (country ~ '^[A-Z]{2}$'),
  views bigint not null default 0 check (views >= 0)
);

create table if not exists miravento_visits_stats (
  dim text not null check (dim in ('device', 'os', 'browser')),
  value text not null check (char_length(value) between 1 and 40),
  views bigint not null default 0 check (views >= 0),
  primary key (dim, value)
);

-- The one writer of visit totals: one more visit for a page slug of the site's form.
create or replace function increment_article_view(p_article text)
returns bigint
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  total bigint;
begin
  if p_article is null or p_article !~ '^[a-z0-9][a-z0-9-]{0,79}$' then
    raise exception 'not a page of the site' using errcode = '22023';
  end if;
  insert into miravento_article_views as v (article, views)
  values (p_article, 1)
  on conflict (article) do update set views = v.views + 1
  returning v.views into total;
  return total;
end
$$;

-- ---- Polls and chat

create table if not exists miravento_poll_votes (
  id bigint generated always as identity primary key,
  poll text not null,
  choice text not null,
  created_at timestamptz not null default now()
);

-- Only the options the polls page offers.
alter table miravento_poll_votes drop constraint if exists miravento_poll_votes_pair_check;
alter table miravento_poll_votes add constraint miravento_poll_votes_pair_check check ((poll, choice) in (
  ('donde-cargas', 'casa'), ('donde-cargas', 'trabajo'), ('donde-cargas', 'supercharger'), ('donde-cargas', 'publico'),
  ('viajes-largos', 'supercharger'), ('viajes-largos', 'destino'), ('viajes-largos', 'mixto'),
  ('proximo-coche', 'tesla'), ('proximo-coche', 'otro-ev'), ('proximo-coche', 'hibrido'), ('proximo-coche', 'gasolina')
));

-- Totals per option: a handful of rows however many votes there are, so the
-- service's cap on rows per reply never cuts the count.
create or replace view miravento_poll_counts with (security_invoker = true) as
  select poll, choice, count(*)::bigint as votes from miravento_poll_votes group by poll, choice;

create table if not exists miravento_chat (
  id bigint generated always as identity primary key,
  nick text not null,
  body text not null,
  created_at timestamptz not null default now()
);

-- Lengths in characters (code points), the way the page cuts them; never blank.
alter table miravento_chat drop constraint if exists miravento_chat_nick_check;
alter table miravento_chat add constraint miravento_chat_nick_check
  check (char_length(nick) between 1 and 24 and nick ~ '[^[:space:]]');
alter table miravento_chat drop constraint if exists miravento_chat_body_check;
alter table miravento_chat add constraint miravento_chat_body_check
  check (char_length(body) between 1 and 300 and body ~ '[^[:space:]]');

create index if not exists miravento_chat_newest on miravento_chat (created_at desc);
create index if not exists miravento_chat_nick_newest on miravento_chat (nick, created_at desc);

-- Flooding: the same nickname again within 3 seconds, or more than 30 messages
-- a minute in the room, is refused. The moment is always the server's.
create or replace function miravento_chat_flood()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  new.created_at := now();
  if exists (select from miravento_chat where nick = new.nick and created_at > now() - interval '3 seconds') then
    raise exception 'too fast' using errcode = 'P0001', hint = 'wait a few seconds';
  end if;
  if (select count(*) from miravento_chat where created_at > now() - interval '1 minute') >= 30 then
    raise exception 'room busy' using errcode = 'P0001', hint = 'wait a minute';
  end if;
  return new;
end
$$;

drop trigger if exists miravento_chat_flood on miravento_chat;
create trigger miravento_chat_flood before insert on miravento_chat
  for each row execute function miravento_chat_flood();

-- ---- Access rules

revoke all on table miravento_scores, miravento_article_views, miravento_visits_country, miravento_visits_stats,
  miravento_poll_votes, miravento_poll_counts, miravento_chat
  from public, anon, authenticated;
revoke all on function increment_article_view(text) from public, anon, authenticated;
revoke all on function miravento_chat_flood() from public, anon, authenticated;

grant usage on schema public to anon;
grant select (id, n, s, t, g, d), insert (id, n, s, t, g, d) on table miravento_scores to anon;
grant select on table miravento_article_views, miravento_visits_country, miravento_visits_stats to anon;
grant execute on function increment_article_view(text) to anon;
-- Votes: read the option columns (for the counting view) and insert a pair; chat:
-- read and insert the two texts. The ids and moments are the server's.
grant select (poll, choice), insert (poll, choice) on table miravento_poll_votes to anon;
grant select on table miravento_poll_counts to anon;
grant select (nick, body, created_at), insert (nick, body) on table miravento_chat to anon;

alter table miravento_scores enable row level security;
alter table miravento_article_views enable row level security;
alter table miravento_visits_country enable row level security;
alter table miravento_visits_stats enable row level security;
alter table miravento_poll_votes enable row level security;
alter table miravento_chat enable row level security;

drop policy if exists miravento_scores_read on miravento_scores;
create policy miravento_scores_read on miravento_scores for select to anon using (true);
drop policy if exists miravento_scores_add on miravento_scores;
create policy miravento_scores_add on miravento_scores for insert to anon with check (true);
drop policy if exists miravento_article_views_read on miravento_article_views;
create policy miravento_article_views_read on miravento_article_views for select to anon using (true);
drop policy if exists miravento_visits_country_read on miravento_visits_country;
create policy miravento_visits_country_read on miravento_visits_country for select to anon using (true);
drop policy if exists miravento_visits_stats_read on miravento_visits_stats;
create policy miravento_visits_stats_read on miravento_visits_stats for select to anon using (true);
drop policy if exists miravento_poll_votes_read on miravento_poll_votes;
create policy miravento_poll_votes_read on miravento_poll_votes for select to anon using (true);
drop policy if exists miravento_poll_votes_add on miravento_poll_votes;
create policy miravento_poll_votes_add on miravento_poll_votes for insert to anon with check (true);
drop policy if exists miravento_chat_read on miravento_chat;
create policy miravento_chat_read on miravento_chat for select to anon using (true);
drop policy if exists miravento_chat_add on miravento_chat;
create policy miravento_chat_add on miravento_chat for insert to anon with check (true);

commit;

-- The REST layer picks up the new function and rules.
notify pgrst, 'reload schema';
