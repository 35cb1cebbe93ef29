// The REST paths the app calls on its pages (its services' own paths); a fault on one fails
// that page's next load, or the like, comment or search that uses it.
export const restPaths = [
  '/persons/my',
  '/persons/get',
  '/persons/search',
  '/persons/searchField',
  '/persons/mypermissions',
  '/posts',
  '/posts/like',
  '/posts/addComment',
  '/social/todayBirthdays',
  '/Tasks/serviceLinks',
  '/tasks',
  '/timesheets/forperiod',
  '/timesheets/daytypes',
  '/documents/getmy',
  '/documents/getmyissues',
  '/documents/requestTypes',
  '/staff/isSick',
  '/staff/myholidays',
  '/staff/myholidaysremain',
];
